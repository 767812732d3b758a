/*
 * Lays out the search bar without keeping state: texts and handlers come from `bar`, fixed
 * destinations from `searchBarRoutes`. The ticker reports its index back to `bar`, which lets the
 * search button look up the placeholder on view.
 */
import { IonIcon } from '@ionic/react';
import { scanOutline } from 'ionicons/icons';
import { LOGO_ASSET } from '../base/QvBottomSlogan';
import { PlaceholderTicker } from './PlaceholderTicker';
import { searchBarRoutes, type SearchBarSource } from './searchPlaceholders';
import './SearchBarRow.css';

/** The top bar leading into search: logo, scan icon, rotating placeholder and "搜索". */
export function SearchBarRow({ bar }: { bar: SearchBarSource }) {
  // The handlers of `bar` are handed over detached from it, so a source has to bind them, as
  // `SearchBoxState` does with arrow-function fields.
  return (
    <div className="qv-search-row" role="search">
      <img className="qv-search-row__logo" src={LOGO_ASSET} width={30} height={30} alt="Quvel" />
      <div className="qv-search-row__box">
        <button type="button" className="qv-search-row__scan" aria-label="扫一扫" onClick={searchBarRoutes.scanner}>
          <IonIcon icon={scanOutline} aria-hidden="true" />
        </button>
        <PlaceholderTicker
          className="qv-search-row__ticker"
          placeholders={bar._searchRecommands}
          onIndexChanged={bar._onPlaceholderChanged}
          onTap={searchBarRoutes.typing}
        />
        <button type="button" className="qv-search-row__button" onClick={bar._onSearchTap}>
          搜索
        </button>
      </div>
    </div>
  );
}
