import { L10n } from '@/core/l10n/l10n';
import type { IconName } from '@/core/theme/icons';
import { Hue } from '@/core/theme/app_colors';

// BUILD VALUES. Who made this build and how to reach them, as the about page and the developer
// page show it. Each build puts its own values here; the ones below are neutral stand-ins, and
// every address is a documentation address (example.com) until a build sets a real one.
// Texts go through L10n so that English mode shows their English rows; postal addresses and
// link values are shown as they are.

export interface MakerOffice {
  readonly icon: IconName;
  readonly color: number;
  readonly name: string;
  readonly address: string;
}

/** The maker of the app: the about page's "about us", offices and contact links. */
export function makerInfo() {
  return {
    appName: L10n.t('ব্রিন্ডর ভুডো'),
    tagline: L10n.t('সমবায় তোভিরা ও সঞ্চয়দল ম্যানেজমেন্ট প্ল্যাটফর্ম'),
    name: L10n.t('কোরভেন'),
    about: L10n.t('এই অ্যাপের নির্মাতা সমবায় তোভিরা ও সঞ্চয়দলের জন্য সহজ, বাংলায় চলা হিসাবের সফটওয়্যার বানায়।'),
    memberships: L10n.t('সদস্যপদ: এই বিল্ডে দেওয়া হয়নি'),
    offices: [
      { icon: 'business', color: Hue.green, name: L10n.t('প্রধান কার্যালয়'), address: 'Example Road 1, Example City 1000' },
      { icon: 'location-city', color: 0xff1565c0, name: L10n.t('শাখা কার্যালয়'), address: 'Example Road 2, Example City 2000' },
    ] as readonly MakerOffice[],
    socialUrl: 'https://www.example.com/social',
    socialShown: 'example.com/social',
    websiteUrl: 'https://www.example.com/',
    websiteShown: 'example.com',
  };
}

/** The person behind the app: the developer page's hero, contact cards and closing note. */
export function developerInfo() {
  return {
    name: 'App Maker',
    initials: 'AM',
    /** A bundled picture (a `require`d asset), or null to show the initials. */
    portrait: null as number | null,
    role: L10n.t('অ্যাপ ডেভেলপার'),
    websiteUrl: 'https://www.example.com/',
    websiteShown: 'example.com',
    facebookUrl: 'https://www.example.com/facebook',
    facebookShown: 'example',
    linkedinUrl: 'https://www.example.com/linkedin',
    linkedinShown: 'example',
    startYear: 2015,
    closingNote: L10n.t('অ্যাপ নিয়ে মতামত অ্যাপের ভেতরের চ্যাটে জানান; অন্য যেকোনো বিষয়ে ওয়েবসাইটে যোগাযোগ করুন।'),
  };
}

/** Whole years since the start year by the device clock, read at every call. */
export function yearsSince(startYear: number, now: Date = new Date()): number {
  return Math.max(0, now.getFullYear() - startYear);
}
