// The shim must load before the codec reads its text decoder.
import './latin1_text';

export { convertIndexedToRgb, decode as decodePng, encode as encodePng } from 'fast-png';
