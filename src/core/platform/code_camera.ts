import type React from 'react';
import { atom } from 'jotai';
import { PhoneCodeCamera } from './code_camera_device';

/** One code the camera read: either value may be missing. */
export interface DetectedCode {
  readonly rawValue?: string | null;
  readonly displayValue?: string | null;
}

/**
 * The first usable code of a detection, trimmed; null for none. A code's value is its raw value,
 * or its display value when it has no raw value at all: a blank raw value is skipped as it is.
 */
export function firstCode(codes: readonly DetectedCode[]): string | null {
  for (const c of codes) {
    const v = c.rawValue != null ? c.rawValue : c.displayValue;
    if (v != null && v.trim() !== '') return v.trim();
  }
  return null;
}

/** Why the camera could not run: the permission was refused, or anything else. */
export interface CameraFailure {
  readonly permissionDenied: boolean;
  readonly message?: string;
}

/** What a running camera offers its controller. */
export interface RunningCamera {
  readonly hasTorch: boolean;
  setTorch(on: boolean): void;
}

/**
 * Drives the camera of one scanner page: the preview attaches itself while it runs and detaches
 * when it stops. Toggling the torch does nothing while no camera runs or the camera has no torch.
 */
export class CodeCameraController {
  private running: RunningCamera | null = null;
  private torchOn = false;

  attach(camera: RunningCamera): void {
    this.running = camera;
    this.torchOn = false;
  }

  detach(camera?: RunningCamera): void {
    if (camera == null || this.running === camera) this.running = null;
  }

  toggleTorch(): void {
    const camera = this.running;
    if (camera == null || !camera.hasTorch) return;
    this.torchOn = !this.torchOn;
    try {
      camera.setTorch(this.torchOn);
    } catch {
      // A torch that refuses is the same as none: nothing is shown.
      this.torchOn = !this.torchOn;
    }
  }
}

export interface CodeCameraProps {
  readonly controller: CodeCameraController;
  /** Each detection: the codes in the camera's order. */
  readonly onDetect: (codes: readonly DetectedCode[]) => void;
  /** The camera could not start; frames it cannot decode are not reported. */
  readonly onError: (failure: CameraFailure) => void;
}

/**
 * The camera preview that reads codes, filling its parent (scaled to cover): the phone's back
 * camera, or the browser's. Tests put a scripted one in that feeds detections and errors.
 */
export const codeCameraProvider = atom<{ readonly Preview: React.ComponentType<CodeCameraProps> }>({ Preview: PhoneCodeCamera });
