// What a resident typed into a form outlives the end of their session: when an expired token
// drops them to sign-in, the form's values wait here and fill the form again once the same
// resident is signed in. Held in memory only (never written to the device), keyed by form and
// resident, so another resident signing in on this device never sees them; secret fields
// (passwords and the like) are never held.
import { useEffect, useMemo, useRef, useState } from 'react';

import { userRecord, useStateValue } from '@/session';

type Values = Record<string, unknown>;

/** Fields whose names say they are secret are never held, whatever the form says. */
const SECRET_NAME = /password|passcode|secret|token|^pin$|^otp$/i;

// One resident's drafts at a time: the first draft kept for another resident drops the rest.
let owner: string | null = null;
const drafts = new Map<string, Values>();

function held(form: string, userId: string): Values | undefined {
  return owner === userId ? drafts.get(form) : undefined;
}

function keep(form: string, userId: string, values: Values, omit: readonly string[]): void {
  if (owner !== userId) {
    drafts.clear();
    owner = userId;
  }
  const kept: Values = {};
  for (const [name, value] of Object.entries(values)) {
    if (omit.includes(name) || SECRET_NAME.test(name)) continue;
    kept[name] = value;
  }
  drafts.set(form, kept);
}

/** Every draft goes (a deliberate sign-out). */
export function clearFormDrafts(): void {
  drafts.clear();
  owner = null;
}

/** Drafts of anyone but `userId` go (another resident has signed in on this device). */
export function keepDraftsOnlyOf(userId: string): void {
  if (owner !== null && owner !== userId) clearFormDrafts();
}

export interface FormDraft<V extends object> {
  /** The form's starting values: `fallback` with the held draft of this resident over it. */
  initialValues: V;
  /** Whether the starting values came from a draft. */
  restored: boolean;
  /** Holds the values typed so far (call on every change, see `useKeepDraft`). */
  keep: (values: V) => void;
  /** The form was sent successfully: its draft goes. */
  clear: () => void;
}

/** The signed-in resident's id, or null (signed out, or still being read at start-up). */
function useResidentId(): string | null {
  const { state } = useStateValue();
  if (typeof state.userId === 'string' && state.userId) return state.userId;
  return userRecord(state.user)?._id ?? null;
}

/**
 * A form's draft, by form name and the signed-in resident. `fallback` is what the form starts
 * with when there is no draft (e.g. the stored record); `omit` names further fields never held.
 */
export function useFormDraft<V extends object>(
  form: string,
  fallback: V,
  { omit = [] }: { omit?: readonly (keyof V & string)[] } = {},
): FormDraft<V> {
  // Taken when the form opens: the session's end (the id going) does not re-key the draft.
  const resident = useResidentId();
  const [userId] = useState(resident);
  const [start] = useState(() => {
    const draft = userId ? held(form, userId) : undefined;
    if (!draft) return { values: fallback, restored: false };
    const values = { ...fallback };
    for (const name of Object.keys(fallback) as (keyof V & string)[]) {
      if (name in draft) values[name] = draft[name] as V[typeof name];
    }
    return { values, restored: true };
  });
  const actions = useMemo(
    () => ({
      keep: (values: V) => {
        if (userId) keep(form, userId, values as Values, omit);
      },
      clear: () => {
        if (userId && owner === userId) drafts.delete(form);
      },
    }),
    // `omit` is a literal list at the call site; the form and resident fix the draft.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [form, userId],
  );
  return { initialValues: start.values, restored: start.restored, ...actions };
}

/** Holds `values` as the draft whenever they change from the starting values. */
export function useKeepDraft<V extends object>(draft: FormDraft<V>, values: V): void {
  const first = useRef(values);
  const { keep } = draft;
  useEffect(() => {
    // Untouched: nothing typed yet, so nothing to keep (an earlier draft stays as it was).
    if (values === first.current) return;
    keep(values);
  }, [keep, values]);
}
