// Home-screen widgets exist on Android only (see widget_task.android.ts).
export {};
