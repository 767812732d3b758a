import type { PagedParams } from '../../vo/Paged';
import { textOf } from '../../vo/fields';
import { CateFilter } from './CateFilter';
import type { CateFilterProps } from './CateFilterState';
import './CateFilterBand.css';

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
        <CateFilter cateId={cateId} sortBy={textOf(params.sortBy) || 'slevel'} tag={textOf(params.tag)} slevel={textOf(params.slevel)} onChanged={onChanged} />
      </div>
    </div>
  );
}
