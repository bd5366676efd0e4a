/** The keys that let a user read shares: the view key or any of the module's write keys. */
export const SHARE_READ_KEYS = ['share.view', 'share.issue', 'share.return', 'share.delete', 'share.dividend', 'share.manage'] as const;
