/*
 * Plays the browser's camera in a video element and, where a barcode detector exists, reads a
 * frame on a timer. One effect owns the stream, the timer and the object attached to the
 * controller, and its cleanup releases all three. Results and failures reach the page through a
 * ref to the handlers.
 */
import React, { useEffect, useRef } from 'react';
import type { CodeCameraProps, RunningCamera } from './code_camera';

interface BrowserDetector {
  detect(source: HTMLVideoElement): Promise<{ rawValue?: string }[]>;
}
type DetectorClass = new () => BrowserDetector;

/** How often a frame is read, in milliseconds. */
const READ_EVERY = 300;

/**
 * The browser's camera, preferring the back one. Codes are read where the browser reads them
 * itself (its own barcode detector); elsewhere the preview shows and the page's typed code serves.
 */
export function PhoneCodeCamera({ controller, onDetect, onError }: CodeCameraProps): React.JSX.Element {
  const video = useRef<HTMLVideoElement | null>(null);
  const handlers = useRef({ onDetect, onError });
  // Refreshed on each render so the effect calls the latest handlers. As effect dependencies, new
  // functions from the parent would stop and reopen the camera.
  handlers.current = { onDetect, onError };
  useEffect(() => {
    let stopped = false;
    let stream: MediaStream | null = null;
    let running: RunningCamera | null = null;
    let timer: ReturnType<typeof setInterval> | null = null;
    const media = globalThis.navigator?.mediaDevices;
    if (media?.getUserMedia == null) {
      handlers.current.onError({ permissionDenied: false, message: 'no camera' });
      return undefined;
    }
    media.getUserMedia({ video: { facingMode: 'environment' }, audio: false }).then(
      (s) => {
        // The page can close while the permission prompt is open. Cleanup has then already run
        // with no stream to stop, so the tracks are stopped here or the camera would stay on.
        if (stopped) {
          s.getTracks().forEach((t) => t.stop());
          return;
        }
        stream = s;
        const el = video.current;
        if (el) {
          el.srcObject = s;
          void el.play().catch(() => undefined);
        }
        const track = s.getVideoTracks()[0];
        // Browsers without getCapabilities count as having no torch, which makes the controller
        // ignore toggles.
        const caps = (track?.getCapabilities?.() ?? {}) as { torch?: boolean };
        running = {
          hasTorch: caps.torch === true,
          setTorch: (on) => void track.applyConstraints({ advanced: [{ torch: on } as MediaTrackConstraintSet] }).catch(() => undefined),
        };
        controller.attach(running);
        const Detector = (globalThis as { BarcodeDetector?: DetectorClass }).BarcodeDetector;
        // Without a detector the preview and torch still work; only the reading timer is left out.
        if (Detector == null || el == null) return;
        let detector: BrowserDetector;
        try {
          detector = new Detector();
        } catch {
          return;
        }
        let reading = false;
        timer = setInterval(() => {
          // One detection runs at a time, and readyState below 2 means there is no frame yet. A
          // read lasting 700 ms that starts at 300 skips the ticks at 600 and 900, and the next
          // starts at 1200.
          if (reading || stopped || el.readyState < 2) return;
          reading = true;
          detector.detect(el).then(
            (codes) => {
              reading = false;
              // A detection may finish after cleanup, so stopped is checked again before
              // reporting.
              if (!stopped && codes.length > 0) handlers.current.onDetect(codes.map((c) => ({ rawValue: c.rawValue ?? null, displayValue: c.rawValue ?? null })));
            },
            // A frame that cannot be read is passed over.
            () => (reading = false),
          );
        }, READ_EVERY);
      },
      (e: { name?: string; message?: string }) => {
        if (stopped) return;
        handlers.current.onError({ permissionDenied: e?.name === 'NotAllowedError' || e?.name === 'SecurityError', message: e?.message ?? String(e) });
      },
    );
    return () => {
      // Tells promises still pending, which clearing the timer cannot cancel, to drop their
      // results.
      stopped = true;
      if (timer != null) clearInterval(timer);
      stream?.getTracks().forEach((t) => t.stop());
      if (running) controller.detach(running);
    };
  }, [controller]);
  return React.createElement('video', {
    ref: video,
    autoPlay: true,
    muted: true,
    playsInline: true,
    'data-testid': 'barcode-scan-preview',
    style: { position: 'absolute', top: 0, left: 0, width: '100%', height: '100%', objectFit: 'cover' },
  });
}
