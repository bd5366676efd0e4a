import { Asset } from 'expo-asset';
import { File } from 'expo-file-system';

/**
 * The Bengali font the app ships (Noto Sans Bengali, regular), as base64, for an exported page
 * to carry inside it: the asset is brought into the app's files, then read.
 */
export async function bundledReportFont(): Promise<string | null> {
  // eslint-disable-next-line @typescript-eslint/no-require-imports -- Metro packages literal requires
  const asset = Asset.fromModule(require('@expo-google-fonts/noto-sans-bengali/400Regular/NotoSansBengali_400Regular.ttf'));
  await asset.downloadAsync();
  const uri = asset.localUri ?? asset.uri;
  return uri ? new File(uri).base64() : null;
}
