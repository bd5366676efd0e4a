import type { ScreenTableOf } from '@/core/navigation/lazy_screen';
import { lazyScreen } from '@/core/navigation/lazy_screen';
import type { CertificatePickerParams } from './presentation/screens/certificate_hub_screen';
import type { CertificatePreviewParams } from './presentation/screens/certificate_preview_screen';

/** This feature's screens and the parameters each is opened with. */
export type CertificateScreenParams = {
  CertificateHubScreen: undefined;
  CertificatePickerScreen: CertificatePickerParams;
  CertificatePreviewScreen: CertificatePreviewParams;
};

/** This feature's screens in the registry, each loaded when first opened. */
export const certificateScreens: ScreenTableOf<CertificateScreenParams> = {
  CertificateHubScreen: lazyScreen(() => import('./presentation/screens/certificate_hub_screen'), 'CertificateHubScreen'),
  CertificatePickerScreen: lazyScreen(() => import('./presentation/screens/certificate_hub_screen'), 'CertificatePickerScreen'),
  CertificatePreviewScreen: lazyScreen(() => import('./presentation/screens/certificate_preview_screen'), 'CertificatePreviewScreen'),
};
