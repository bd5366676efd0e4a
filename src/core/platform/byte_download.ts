import { atom } from 'jotai';

/** A plain download of bytes outside the API client: no base address, no sign-in header. */
export type ByteDownload = (url: string) => Promise<Uint8Array>;

export const plainByteDownload: ByteDownload = async (url) => {
  const res = await fetch(url, { credentials: 'omit' });
  if (!res.ok) throw new Error(`download failed: ${res.status}`);
  return new Uint8Array(await res.arrayBuffer());
};

/** The downloader in use; tests put their own in. */
export const byteDownloadProvider = atom<{ download: ByteDownload }>({ download: plainByteDownload });
