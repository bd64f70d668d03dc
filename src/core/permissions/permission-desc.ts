import type { AppPermission } from '../platform/runtime-permissions';

/** One row of the permission settings screen. */
export class PermissionDesc {
  constructor(
    readonly title: string,
    /** What the permission is for. */
    readonly desc: string,
    /** Names the row's icon. */
    readonly key: string,
    /** Whether the permission counts as granted; false until filled in. */
    public granted: boolean,
    readonly permission: AppPermission,
  ) {}
}

/** "Permission." and the permission's name: its text form and the key of its stored flag. */
export function permissionText(permission: AppPermission): string {
  return `Permission.${permission}`;
}
