import { useRef, useState } from 'react';

/** Keeps one handler for a child while the owner may pass a new callback on every build. */
export function useLatestCallback<A>(callback: (arg: A) => void): (arg: A) => void {
  const latest = useRef(callback);
  latest.current = callback;
  const [stable] = useState(() => (arg: A) => latest.current(arg));
  return stable;
}

