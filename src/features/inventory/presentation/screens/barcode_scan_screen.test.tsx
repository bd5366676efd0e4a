/*
 * Drives the barcode scanner without a device, from the choice of a code up to the form field that
 * receives it. A scripted camera takes the real one's place in the store, keeps the callbacks the
 * view passes to its preview, and lets a test fire detections and failures through them. The same
 * view is then exercised alone, as a pushed page, through the app's bound scanner and from the
 * item form. The camera must be put in the store before rendering, and its callbacks exist only
 * once the preview has rendered.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderPushed, renderWidget, scriptedStore } from '@/shared/testing/render_kit';
import { codeCameraProvider, firstCode, type CodeCameraProps, type DetectedCode } from '@/core/platform/code_camera';
import type { AppStore } from '@/core/providers/notifier';
import { codeScannerProvider } from '@/core/platform/code_scanner';
import { bindBarcodeScanner } from '../../scanner_binding';
import { InventoryItemFormSheet } from '../widgets/item_form_sheet';
import { BarcodeScanScreen, BarcodeScanView } from './barcode_scan_screen';

/** A camera the test drives: it hands out the page's callbacks and counts torch changes. */
function scriptedCamera(store: AppStore) {
  // `props` stays null until a preview renders, so `detect`, `fail` and `run` may be called only
  // after that.
  const cam = { props: null as CodeCameraProps | null, torch: [] as boolean[] };
  store.set(codeCameraProvider, {
    Preview: (props: CodeCameraProps) => {
      // Refreshed at each render, so a scanner opened later replaces the callbacks of an earlier
      // one. They are kept after the preview unmounts, which lets a test send a detection that
      // arrives late.
      cam.props = props;
      return null;
    },
  });
  return {
    cam,
    detect: (codes: DetectedCode[]) => act(() => cam.props!.onDetect(codes)),
    fail: (permissionDenied: boolean) => act(() => cam.props!.onError({ permissionDenied })),
    // Plays the part of a camera that has started: it attaches to the view's controller, and each
    // torch change is recorded as true or false in order.
    run: (hasTorch: boolean) => cam.props!.controller.attach({ hasTorch, setTorch: (on) => void cam.torch.push(on) }),
  };
}

function openView() {
  const { store } = scriptedStore();
  const camera = scriptedCamera(store);
  const finish = jest.fn();
  renderWidget(store, <BarcodeScanView finish={finish} />);
  return { ...camera, finish };
}

describe('the barcode scanner', () => {
  // The display value is read only when the raw value is null or absent. A blank raw value makes
  // that code unusable even if its display value has text, and the search moves on to the next
  // code.
  it.each<[string, DetectedCode[], string | null]>([
    ['two usable codes: the first', [{ rawValue: 'A-1' }, { rawValue: 'B-2' }], 'A-1'],
    ['a blank raw value is skipped, its display value unread', [{ rawValue: '  ', displayValue: 'X' }, { rawValue: '7' }], '7'],
    ['no raw value: the display value', [{ rawValue: null, displayValue: ' 890 ' }], '890'],
    ['spaces around are cut', [{ rawValue: '\t8941199900017  ' }], '8941199900017'],
    ['only a blank raw value with a display value: none', [{ rawValue: '', displayValue: 'x' }], null],
    ['neither value: none', [{}, { rawValue: null, displayValue: ' ' }], null],
    ['an empty detection: none', [], null],
  ])('%s', (_, codes, want) => {
    expect(firstCode(codes)).toBe(want);
  });

  it('keeps scanning through unusable detections and lets one code leave, once', () => {
    const { detect, finish } = openView();
    detect([{ rawValue: ' ', displayValue: 'no' }]);
    detect([]);
    expect(finish).not.toHaveBeenCalled();
    // This is the first usable detection, so '42' leaves trimmed. The later '44' and the press on
    // close meet a view that has already answered, hence exactly one call.
    detect([{ rawValue: ' 42 ' }, { rawValue: '43' }]);
    detect([{ rawValue: '44' }]);
    fireEvent.press(screen.getByTestId('barcode-scan-close'));
    expect(finish.mock.calls).toEqual([['42']]);
  });

  it('shows the frame and the hint over the camera, and the torch follows the camera it has', () => {
    const { cam, run } = openView();
    expect(screen.getByTestId('barcode-scan-frame')).toBeTruthy();
    expect(screen.getByText('কোডটি ফ্রেমের ভেতরে রাখুন')).toBeTruthy();
    const torch = screen.getByLabelText('ফ্ল্যাশ');
    // Not running yet, then running without a torch: nothing changes and nothing is shown.
    fireEvent.press(torch);
    run(false);
    fireEvent.press(torch);
    expect(cam.torch).toEqual([]);
    // The same controller accepts a second attach, now with a torch. The first press gives true,
    // which shows that the earlier ignored presses did not flip any remembered state.
    run(true);
    fireEvent.press(torch);
    fireEvent.press(torch);
    expect(cam.torch).toEqual([true, false]);
    expect(screen.queryByTestId('barcode-scan-error-text')).toBeNull();
    expect(screen.getByTestId('help-barcode_scan')).toBeTruthy();
  });

  it.each([
    [true, 'barcode-scan-denied', 'ক্যামেরার অনুমতি দেওয়া হয়নি — বারকোড স্ক্যান করতে সেটিংস থেকে ক্যামেরা চালু করুন।'],
    [false, 'barcode-scan-failed', 'ক্যামেরা চালু করা যায়নি।'],
  ])('a camera that fails (permission refused: %s) is told in place of the preview, and its close button answers nothing', (denied, id, text) => {
    const { fail, finish, detect } = openView();
    fail(denied);
    expect(screen.getByTestId(id)).toBeTruthy();
    expect(screen.getByTestId('barcode-scan-error-text')).toHaveTextContent(text);
    expect(screen.queryByTestId('barcode-scan-frame')).toBeNull();
    fireEvent.press(screen.getByTestId('barcode-scan-error-close'));
    // The preview is gone by now, but its old callback can still fire. The close button has
    // already answered null, so this code must not become a second answer.
    detect([{ rawValue: 'late' }]);
    expect(finish.mock.calls).toEqual([[null]]);
  });

  it('as a page, answers its pusher with the code, or nothing when closed', async () => {
    // Each round gets its own store and is unmounted at the end; otherwise two scanner pages could
    // match the same test ID.
    for (const [act1, want] of [
      [(c: ReturnType<typeof scriptedCamera>) => c.detect([{ rawValue: ' 555 ' }]), '555'],
      [() => fireEvent.press(screen.getByTestId('barcode-scan-close')), null],
    ] as const) {
      const { store } = scriptedStore();
      const camera = scriptedCamera(store);
      const { outcome, unmount } = renderPushed(store, 'BarcodeScanScreen', BarcodeScanScreen as never, {});
      await screen.findByTestId('barcode-scan-screen');
      act1(camera);
      // The comparison is strict, so closing has to give null and not undefined.
      await waitFor(() => expect(outcome.value).toBe(want));
      unmount();
    }
  });

  it('is the app’s code scanner once bound, for the pages that read a code', async () => {
    const { store } = scriptedStore();
    const camera = scriptedCamera(store);
    bindBarcodeScanner(store);
    // The rendered content is empty, so the scanner found below can only have been opened by the
    // `scan` call.
    renderWidget(store, <></>);
    // Starts undefined to tell "no answer yet" from the null of a closed scanner.
    let read: string | null | undefined;
    // `void` keeps the callback synchronous. Returning the promise would make `act` wait for a
    // code that is only detected further down.
    act(() => void store.get(codeScannerProvider).scan(store).then((c) => (read = c)));
    await screen.findByTestId('barcode-scan-screen');
    camera.detect([{ rawValue: ' BDL:M:1:7 ' }]);
    await waitFor(() => expect(read).toBe('BDL:M:1:7'));
    expect(screen.queryByTestId('barcode-scan-screen')).toBeNull();
  });
});

describe('the item form’s barcode field', () => {
  it('takes a scanned code in place of what was typed, and keeps its text when the scanner is closed', async () => {
    // Answers the category request with an empty list, so the form can be shown without a server.
    const { store } = scriptedStore({ 'GET /inventory-categories': () => ({ status: 200, data: { data: [] } }) });
    const camera = scriptedCamera(store);
    renderWidget(store, <InventoryItemFormSheet item={null} preset={{}} close={() => undefined} />);
    const field = await screen.findByTestId('item-barcode');
    fireEvent.changeText(field, 'typed-1');

    fireEvent.press(screen.getByLabelText('স্ক্যান করুন'));
    await screen.findByTestId('barcode-scan-screen');
    fireEvent.press(screen.getByTestId('barcode-scan-close'));
    await waitFor(() => expect(screen.queryByTestId('barcode-scan-screen')).toBeNull());
    expect(screen.getByTestId('item-barcode').props.value).toBe('typed-1');

    // Reopening mounts a fresh view with its own answered flag, so the earlier close does not
    // block this round. Leaving from the error panel must also keep the typed text.
    fireEvent.press(screen.getByLabelText('স্ক্যান করুন'));
    await screen.findByTestId('barcode-scan-screen');
    camera.fail(true);
    fireEvent.press(screen.getByTestId('barcode-scan-error-close'));
    await waitFor(() => expect(screen.queryByTestId('barcode-scan-screen')).toBeNull());
    expect(screen.getByTestId('item-barcode').props.value).toBe('typed-1');

    fireEvent.press(screen.getByLabelText('স্ক্যান করুন'));
    await screen.findByTestId('barcode-scan-screen');
    // The scanned code replaces 'typed-1' entirely, without its surrounding spaces.
    camera.detect([{ rawValue: ' 8941199900017 ' }]);
    await waitFor(() => expect(screen.getByTestId('item-barcode').props.value).toBe('8941199900017'));
    expect(screen.queryByTestId('barcode-scan-screen')).toBeNull();
  });
});
