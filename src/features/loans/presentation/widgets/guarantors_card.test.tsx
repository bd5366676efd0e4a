import React from 'react';
import { act, fireEvent, waitFor } from '@testing-library/react-native';
import type { AppStore } from '@/core/providers/notifier';
import { apiClientProvider } from '@/core/providers/providers';
import type { UploadFiles } from '@/core/platform/upload_files';
import { renderWidget, scriptedStore, type Answer } from '@/shared/testing/render_kit';
import { GuarantorsCard, shownGuarantors } from './guarantors_card';
import { pickGuarantorPhoto } from './guarantor_photo';

/**
 * The path the fake picker returns; the file is never opened, because withPicture replaces the
 * reader.
 */
const face = 'file:///cache/face.jpg';
/** The store's client reads the picked file as a small picture, as the phone would. */
function withPicture(store: AppStore): AppStore {
  // Whatever path is asked for, the reader gives the same four bytes, and size agrees with them.
  // The name is the last path segment, here face.jpg.
  const files: UploadFiles = { read: async (path) => ({ name: path.split('/').pop()!, type: 'image/jpeg', size: 4, value: new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xe0])]) }) };
  // Changes the client already held by the store, so the upload code, which gets its client from
  // the same store, uses this reader. It must run before the photo is picked.
  Object.assign(store.get(apiClientProvider), { files });
  return store;
}
/**
 * One entry of each kind: a blank name at 0, a usable guarantor at 1 and a value that is not an
 * object at 2.
 */
const stored = [{ name: '  ' }, { name: 'করিম', relation: 'ভাই', mobile: '01711000009', nid: '1234567890', photo_url: null }, 'not a map'];

describe('guarantors card', () => {
  it('shows named guarantors only, each keeping its place in the stored list', () => {
    // Only the middle entry is left, and it keeps position 1 although it is now first in the shown
    // list.
    expect(shownGuarantors(stored).map((g) => [g.name, g._index])).toEqual([['করিম', 1]]);
    const { store } = scriptedStore();
    const view = renderWidget(store, <GuarantorsCard guarantors={stored} />);
    expect(view.getByText('করিম (ভাই)')).toBeTruthy();
    expect(view.getByText('১ জন')).toBeTruthy();
    // Without the right to apply, the photo takes no tap; the call button is still there.
    expect(view.queryByTestId('loan-guarantor-photo-1')).toBeNull();
    // The test ids are built from the stored position too, hence the 1 for the only row.
    expect(view.getByTestId('loan-guarantor-call-1')).toBeTruthy();
    // A null list must give the empty text and drop the count, not fail.
    view.rerender(<GuarantorsCard guarantors={null} />);
    expect(view.getByTestId('loan-guarantors-empty')).toBeTruthy();
    expect(view.queryByTestId('loan-guarantors-count')).toBeNull();
  });

  it.each([
    ['stored', { status: 200, data: { data: { photo_url: 'http://x/api/v1/files/a.png' } } }, 'জামিনদারের ছবি যোগ হয়েছে', 1],
    ['refused', { status: 422, data: { message: 'ছবি JPG, PNG বা WebP হতে হবে', message_bn: 'ছবি JPG, PNG বা WebP হতে হবে', message_en: 'The picture must be a JPG, PNG or WebP' } }, 'ছবি JPG, PNG বা WebP হতে হবে', 0],
  ] as const)('uploads the picked square photo for the tapped position: %s', async (_name, answer: Answer, snack, reloads) => {
    // The 1 in the route is the stored position. Had the card passed the row number, the request
    // would go to position 0 and match no scripted answer.
    const { store: plain, calls } = scriptedStore({ 'POST /loans/7/guarantors/1/photo': () => answer });
    const store = withPicture(plain);
    const picks: unknown[] = [];
    let done = 0;
    // Replaces the camera, gallery and crop step, and records its arguments so the square option
    // can be checked.
    const pick = async (title: string, o: unknown) => {
      picks.push([title, o]);
      return face;
    };
    const onPhoto = (position: number) => void pickGuarantorPhoto(store, { cashCredit: false, position, ownerId: '7', isShown: () => true, done: () => done++ }, pick);
    const view = renderWidget(store, <GuarantorsCard guarantors={stored} onPhoto={onPhoto} />);
    fireEvent.press(view.getByTestId('loan-guarantor-photo-1'));
    // The sheet appears after the tap, so its camera row is awaited; act lets the work that
    // follows the press settle.
    await act(async () => fireEvent.press(await view.findByTestId('guarantor-photo-camera')));
    await waitFor(() => expect(view.getByText(snack)).toBeTruthy());
    expect(picks).toEqual([['জামিনদারের ছবি', { source: 'camera', square: true }]]);
    // Comparing the whole list also proves that the upload is sent once and that nothing else is
    // requested.
    expect(calls).toEqual(['POST /loans/7/guarantors/1/photo']);
    // The refused case expects 0: the owner has nothing new to read.
    expect(done).toBe(reloads);
  });

  it('ends without picking when the source sheet is dismissed', async () => {
    const { store, calls } = scriptedStore();
    let picked = false;
    // The picker sets the flag and returns null, so any call to it would be noticed even though it
    // uploads nothing.
    const view = renderWidget(store, <GuarantorsCard guarantors={stored} onPhoto={(position) => void pickGuarantorPhoto(store, { cashCredit: false, position, ownerId: '7', isShown: () => true, done: () => undefined }, async () => ((picked = true), null))} />);
    fireEvent.press(view.getByTestId('loan-guarantor-photo-1'));
    await view.findByTestId('guarantor-photo-source');
    // Pressing the backdrop closes the sheet with null, and the flow must stop there, before the
    // picker and before any request.
    await act(async () => fireEvent.press(view.getByTestId('overlay-backdrop')));
    expect(picked).toBe(false);
    expect(calls).toEqual([]);
  });
});
