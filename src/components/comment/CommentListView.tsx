/*
 * Lists the comments of a goods inside a scroll view that shares its pager with the state object.
 * The state loads and holds the records, and this component only chooses between the empty notice
 * and the list. Below the records a spinner stands until allLoaded is set, then the slogan takes
 * its place.
 */
import { IonSpinner } from '@ionic/react';
import { useWidgetState } from '../base/State';
import { QvBottomSlogan } from '../base/QvBottomSlogan';
import { PagedScrollView } from '../load/PagedScrollView';
import { CommentBox } from './CommentBox';
import { CommentListViewState, type CommentListViewProps } from './CommentListViewState';
import './CommentListView.css';

/** Every comment of a goods, loaded page by page as the list nears its end. */
export function CommentListView(props: CommentListViewProps) {
  // The state is built from the props through the hook, and the records, the query and the pager
  // are read from it on each render.
  const state = useWidgetState((w) => new CommentListViewState(w), props);
  const { records, goodsItem } = state;
  return (
    <PagedScrollView pager={state.pager} className="qv-comment-list">
      {records.length === 0 ? (
        <div className="qv-comment-list__empty">
          <div>暂无评论</div>
          <div style={{ height: 30 }} />
          <QvBottomSlogan topMargin={20} />
        </div>
      ) : (
        <div className="qv-comment-list__column">
          {records.map((comment, i) => (
            // Pages are only appended, so a comment's place is its identity.
            <CommentBox key={i} goodsItem={goodsItem} commentItem={comment} />
          ))}
          {state.commentQuery.allLoaded ? (
            <QvBottomSlogan topMargin={20} />
          ) : (
            <div className="qv-comment-list__more">
              <IonSpinner name="crescent" aria-label="加载中" />
            </div>
          )}
          <div style={{ height: 60, flex: 'none' }} />
        </div>
      )}
    </PagedScrollView>
  );
}
