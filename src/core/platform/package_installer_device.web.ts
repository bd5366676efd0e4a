import { UnavailablePackageInstaller, type PackageInstaller } from './package_installer';

/** In the browser the update page offers the store or the browser download instead. */
export function createPackageInstaller(): PackageInstaller {
  return new UnavailablePackageInstaller();
}
