import { Asset } from 'expo-asset';
import { bytesToBase64 } from '@/core/utils/base64';

/**
 * The Bengali font the app ships (Noto Sans Bengali, regular), as base64, for an exported page
 * to carry inside it: fetched from the web build's own files.
 */
export async function bundledReportFont(): Promise<string | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages literal requires
  const asset = Asset.fromModule(require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'));
  const answer = await fetch(asset.uri);
  if (!answer.ok) return null;
  return bytesToBase64(new Uint8Array(await answer.arrayBuffer()));
}
