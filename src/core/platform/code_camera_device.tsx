/*
 * Shows the back camera once permission is granted and passes each scanned code to onDetect.
 * Before that it renders nothing, while an effect asks for permission or reports the refusal
 * through onError. A ready camera attaches to the controller, whose torch calls come back as state
 * for the preview.
 */
import React, { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet } from 'react-native';
import { CameraView, useCameraPermissions, type BarcodeType } from 'expo-camera';
import type { CodeCameraProps, RunningCamera } from './code_camera';

/** Every code format the phone's reader knows. */
const EVERY_FORMAT: BarcodeType[] = ['aztec', 'ean13', 'ean8', 'qr', 'pdf417', 'upc_e', 'datamatrix', 'code39', 'code93', 'itf14', 'codabar', 'code128', 'upc_a'];

/** The phone's back camera, asking for the permission once when it has not been given. */
export function PhoneCodeCamera({ controller, onDetect, onError }: CodeCameraProps): React.JSX.Element | null {
  const [permission, request] = useCameraPermissions();
  const [torch, setTorch] = useState(false);
  const asked = useRef(false);
  // Kept as one object for the component's life, because the controller's detach compares by
  // identity.
  const running = useMemo<RunningCamera>(() => ({ hasTorch: true, setTorch }), []);
  useEffect(() => {
    // A null permission means its status is not known yet, so nothing is asked or reported.
    if (permission == null || permission.granted) return;
    if (permission.canAskAgain && !asked.current) {
      // Set before the request, since the effect runs again whenever permission or onError
      // changes.
      asked.current = true;
      request().then(
        (r) => {
          if (!r.granted) onError({ permissionDenied: true });
        },
        (e: unknown) => onError({ permissionDenied: false, message: String(e) }),
      );
    } else {
      onError({ permissionDenied: true });
    }
  }, [permission, request, onError]);
  useEffect(() => () => controller.detach(running), [controller, running]);
  if (!permission?.granted) return null;
  return (
    <CameraView
      style={StyleSheet.absoluteFill}
      facing="back"
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: EVERY_FORMAT }}
      onCameraReady={() => controller.attach(running)}
      onMountError={(e) => {
        controller.detach(running);
        onError({ permissionDenied: false, message: e.message });
      }}
      onBarcodeScanned={(r) => onDetect([{ rawValue: r.raw ?? r.data, displayValue: r.data }])}
    />
  );
}
