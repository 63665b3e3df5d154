/*
 * Shares one database path with the component tree: a `Holder` keeps it, the context hands that
 * holder down, and components that read it through `useDBPath` render again when `setPath` stores
 * a different path.
 */
import { createContext, useContext } from 'react';
import { Holder, useHolder } from './holder';

/** The path of the signed-in user's database, `<databases directory>/db<userid>.db`. */
export class DBPathProvider extends Holder<string> {
  constructor() {
    super('');
  }
  get path(): string {
    return this.get();
  }
  setPath(path: string): void {
    this.set(path);
  }
}

export const DBPathContext = createContext<DBPathProvider | null>(null);

export function useDBPathProvider(): DBPathProvider {
  const p = useContext(DBPathContext);
  if (!p) throw new Error('DBPathProvider missing');
  return p;
}

export function useDBPath(): string {
  return useHolder(useDBPathProvider());
}
