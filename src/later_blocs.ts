import type { BlocEntry } from './lib/bloc/bloc_react';

// State machines whose code comes with the screens' chunk: a scope's list is made now and filled
// when that code has come, before any screen of it draws (nothing looks them up sooner). A
// provider reads its list at each lookup, so the same list object serves every opening.
const lists = new Map<string, BlocEntry[]>();

/** The live list of the scope `key` (a route's name, or "app"), made with `initial` on first use. */
export function blocList(key: string, initial: readonly BlocEntry[] = []): BlocEntry[] {
  let list = lists.get(key);
  if (!list) lists.set(key, (list = [...initial]));
  return list;
}

/** Adds each scope's entries to its list, once: a type already there is not added again. */
export function addBlocs(scopes: Readonly<Record<string, readonly BlocEntry[]>>): void {
  for (const [key, entries] of Object.entries(scopes)) {
    const list = blocList(key);
    for (const entry of entries) if (!list.some((e) => e.type === entry.type)) list.push(entry);
  }
}
