import { useWidgetState } from '../base/State';
import { SearchBarRow } from './SearchBarRow';
import { SearchBoxState } from './SearchBoxState';

/** A top bar that leads into search, with the server's placeholders. */
export function SearchBox() {
  const s = useWidgetState(() => new SearchBoxState({}), {});
  return <SearchBarRow bar={s} />;
}
