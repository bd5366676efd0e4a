import { L10n } from '@/core/l10n/l10n';

/**
 * The local databases are open in another tab of the app (a browser gives their files to one
 * tab at a time). The message is for the user.
 */
export class DatabaseInUseError extends Error {
  constructor(message = L10n.t('অ্যাপটি অন্য একটি ট্যাবে খোলা আছে। এই ট্যাবে অফলাইনে কিছু সেভ করা যাবে না; সেই ট্যাবটি ব্যবহার করুন বা বন্ধ করে এটি আবার লোড করুন।')) {
    super(message);
    this.name = 'DatabaseInUseError';
  }
}
