/*
 * Draws a side list of categories beside the name of the chosen one, with a three-button bar
 * below. Both highlights live in the state object: a click passes the button's index to
 * selectCategory or selectTab, setState applies it, and the next render compares every button's
 * index with the stored one. The two selections are independent, and choosing a tab moves only its
 * highlight, because the body reads nothing but the category.
 */
import { IonContent, IonIcon, IonPage } from '@ionic/react';
import { homeOutline, personOutline, searchOutline } from 'ionicons/icons';
import { useWidgetState } from '../../components/base/State';
import { MyUserCenterPageState } from './UserCenterPageState';
// The bottom bar looks like the entry page's.
import '../MyEntryPage.css';
import './UserCenterPage.css';

/**
 * Position is identity here: selectTab stores an index into this list, so 1 highlights 搜索, and
 * reordering the entries changes what the initial 0 points at. Labels serve as React keys and must
 * stay unique.
 */
const TABS = [
  { label: '首页', icon: homeOutline },
  { label: '搜索', icon: searchOutline },
  { label: '我的', icon: personOutline },
] as const;

/** "/user/center": a sample page of a side list and a bottom bar; nothing in the app opens it. */
export function UserCenterPage() {
  const s = useWidgetState(() => new MyUserCenterPageState({}), {});
  return (
    <IonPage className="qv-user-center">
      <IonContent scrollY={false}>
        <div className="qv-user-center__body">
          <nav className="qv-user-center__side" aria-label="分类">
            {s.categories.map((name, index) => {
              // The category names are React keys too, so two equal names would clash even though
              // selection goes by index.
              const selected = index === s.selectedCategoryIndex;
              return (
                <button
                  key={name}
                  type="button"
                  aria-pressed={selected}
                  className={selected ? 'qv-user-center__entry selected' : 'qv-user-center__entry'}
                  onClick={() => s.selectCategory(index)}
                >
                  {name}
                </button>
              );
            })}
          </nav>
          <div className="qv-user-center__current">当前选择: {s.categories[s.selectedCategoryIndex]}</div>
        </div>
      </IonContent>
      <nav className="qv-entry-bar" aria-label="导航">
        <div className="qv-entry-tabs" role="tablist">
        {TABS.map((tab, index) => (
          <button
            key={tab.label}
            type="button"
            role="tab"
            aria-selected={index === s.selectedIndex}
            className={index === s.selectedIndex ? 'qv-entry-item selected' : 'qv-entry-item'}
            onClick={() => s.selectTab(index)}
          >
            <IonIcon icon={tab.icon} aria-hidden="true" />
            <span>{tab.label}</span>
          </button>
        ))}
        </div>
      </nav>
    </IonPage>
  );
}
