import { atomWithLazy } from 'jotai/utils';
import { createShareSheet, type ShareSheet } from '@/core/platform/share_sheet';

/** The system share sheet (tests put their own in). */
export const shareSheetProvider = atomWithLazy<ShareSheet>(createShareSheet);
