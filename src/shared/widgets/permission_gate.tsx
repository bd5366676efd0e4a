import React from 'react';
import { useAtomValue } from 'jotai';
import { sessionProvider } from '@/core/auth/auth_controller';

/** Shows `children` only while the signed-in session holds the permission; else `fallback` or nothing. */
export function PermissionGate({ permission, children, fallback = null }: { permission: string; children: React.ReactNode; fallback?: React.ReactNode }): React.JSX.Element {
  const session = useAtomValue(sessionProvider);
  return <>{session != null && session.can(permission) ? children : fallback}</>;
}
