import type { PermissionAnswer, PermissionKind, Permissions } from './types';

export type FakePermissions = Permissions & {
  /** Every request, in order. */
  readonly requests: PermissionKind[];
  /** What the patient answers from now on (everything is granted until told otherwise). */
  answer(kind: PermissionKind, answer: PermissionAnswer): void;
};

export function createFakePermissions(
  answers: Partial<Record<PermissionKind, PermissionAnswer>> = {},
): FakePermissions {
  const current = { ...answers };
  const requests: PermissionKind[] = [];
  return {
    requests,
    answer: (kind, value) => void (current[kind] = value),
    async request(kind) {
      requests.push(kind);
      return current[kind] ?? 'granted';
    },
  };
}
