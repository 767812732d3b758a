/*
 * Lays out a page for one of the user's goods lists: top bar, paged scroll area, rows with swipe
 * actions and a footer. It holds no state and uses no hooks; records, pager and the empty flag are
 * read from the given state on each render. A tap on a row action closes the row and hands the
 * record to the caller's callback, and the row disappears only when the state's records no longer
 * contain it.
 */
import { IonIcon, IonItem, IonItemOption, IonItemOptions, IonItemSliding, IonPage } from '@ionic/react';
import { shareSocialOutline, trashOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { PageTopBar } from '../base/PageTopBar';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { ListEmptyView } from '../load/ListEmptyView';
import { PagedScrollView } from '../load/PagedScrollView';
import { QvTailColor } from '../../utils/QvThemeUtils';
import type { JsonObject } from '../../vo/Json';
import type { UserGoodsListState } from './UserGoodsListState';
import './UserGoodsList.css';

/**
 * T is the record type shared by the state, the row renderer and both callbacks, so a page gets
 * back the same record objects it loaded.
 */
export interface UserGoodsListProps<T extends JsonObject> {
  title: string;
  /**
   * Owned by the caller. The list doesn't subscribe to it, so the component that owns it has to
   * render again when it changes.
   */
  state: UserGoodsListState<T>;
  emptyText: string;
  /**
   * Runs for each record on each render, so it should only build the row's content and cause no
   * side effects.
   */
  renderRow: (record: T) => ReactNode;
  /** Run once the row has closed. */
  onShare: (record: T) => void;
  /**
   * Receives the record, not its index, which may have shifted by the time a server answers. The
   * list itself removes nothing.
   */
  onDelete: (record: T) => void;
}

/** Closes the row the action belongs to, then runs the action. */
function closeThen(event: { currentTarget: HTMLElement }, run: () => void) {
  // The row is keyed by its index, so after a deletion the next record takes over the same sliding
  // element; left open, it would show that record with its actions out. The element is looked up
  // synchronously because React clears currentTarget once the handler has returned. The promise of
  // close() is not awaited.
  void event.currentTarget.closest('ion-item-sliding')?.close();
  run();
}

/**
 * One of the user's own lists: its rows swipe open towards the start to reveal "分享" and "删除";
 * the empty view once a load has found nothing; the footer line under the rows.
 */
export function UserGoodsList<T extends JsonObject>({ title, state, emptyText, renderRow, onShare, onDelete }: UserGoodsListProps<T>) {
  // The empty view and the rows exclude each other in practice, yet both can be absent: during a
  // first load showsEmpty is false and records is still empty, leaving just the footer in the
  // column.
  return (
    <IonPage>
      <PageTopBar title={title} />
      <PagedScrollView pager={state.pager} className="qv-user-list">
        <div className="qv-user-list__column">
          {state.showsEmpty && <ListEmptyView text={emptyText} />}
          {state.records.length > 0 && (
            <div role="list" className="qv-user-list__rows">
              {state.records.map((record, i) => (
                <IonItemSliding key={i} role="listitem" className="qv-user-list__row">
                  <IonItem lines="none" className="qv-user-list__item">{renderRow(record)}</IonItem>
                  <IonItemOptions side="end" className="qv-user-list__actions">
                    {[
                      { label: '分享', icon: shareSocialOutline, color: QvTailColor.green.v500, run: onShare },
                      { label: '删除', icon: trashOutline, color: QvTailColor.red.v500, run: onDelete },
                    ].map((a) => (
                      <IonItemOption
                        key={a.label}
                        className="qv-user-list__action"
                        style={{ '--background': a.color.toCss() }}
                        onClick={(e) => closeThen(e, () => a.run(record))}
                      >
                        <IonIcon slot="top" icon={a.icon} aria-hidden="true" />
                        {a.label}
                      </IonItemOption>
                    ))}
                  </IonItemOptions>
                </IonItemSliding>
              ))}
            </div>
          )}
          <QvBottomSlogan topMargin={20} />
          <div style={{ height: 20 }} />
        </div>
      </PagedScrollView>
    </IonPage>
  );
}
