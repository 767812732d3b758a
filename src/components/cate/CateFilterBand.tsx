import type { PagedParams } from '../../vo/Paged';
import { CateFilter } from './CateFilter';
import type { CateFilterProps } from './CateFilterState';
import './CateFilterBand.css';

const text = (v: unknown, fallback: string) => (typeof v === 'string' ? v : fallback);

export interface CateFilterBandProps {
  cateId: number;
  /** The list query's params: the sort (none counts as "slevel"), the tag and the grade in force. */
  params: PagedParams;
  onChanged: CateFilterProps['onChanged'];
}

/** The filter bar of a category's goods grid, pinned on its own band at the top of the list. */
export function CateFilterBand({ cateId, params, onChanged }: CateFilterBandProps) {
  return (
    <div className="qv-filter-band">
      <div className="qv-filter-band__box">
        <CateFilter cateId={cateId} sortBy={text(params.sortBy, 'slevel')} tag={text(params.tag, '')} slevel={text(params.slevel, '')} onChanged={onChanged} />
      </div>
    </div>
  );
}
