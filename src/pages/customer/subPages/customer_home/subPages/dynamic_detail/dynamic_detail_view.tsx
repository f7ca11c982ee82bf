/*
 * Renders one post from a DynamicDetailLogic that useDetailController supplies for the page. The
 * inner component observes the logic and redraws when observable state it read changes, while taps
 * go back as calls such as follow and bfLike. Those methods send the request, then write the
 * result into the same detail observable, so no copy of the post is kept here. The comment section
 * and the input row share one CommentThread, the logic's.
 */
import { observer } from 'mobx-react-lite';
import { BasicColor } from '../../../../../../constants/basic_color';
import { sp, w } from '../../../../../../platform/ui/units';
import { AppUtils } from '../../../../../../utils/app_utils';
import {
  CommentInputRow,
  CommentSection,
  LikeControl,
} from '../detail_frame/comment_thread/comment_thread_view';
import { openUserCenter } from '../detail_frame/detail_links';
import { DetailCarousel, DetailTopBar } from '../detail_frame/detail_widgets';
import { useDetailController } from '../detail_frame/use_detail_controller';
import { dynamicMenuItems } from './dynamic_detail_actions';
import { DynamicDetailLogic } from './dynamic_detail_logic';
import './dynamic_detail.css';

/** The post detail page: the post, its thread, and the bar to comment and like. */
export default function DynamicDetailPage() {
  // Passing the entry ties the logic to this page's own arguments; built without one, it would
  // take whichever page is on top.
  const logic = useDetailController(DynamicDetailLogic, (entry) => new DynamicDetailLogic(entry));
  return <DynamicDetailView logic={logic} />;
}

const DynamicDetailView = observer(function DynamicDetailView({ logic }: { logic: DynamicDetailLogic }) {
  logic.version();
  // Until the first reply this is an empty AppPubPostRespVo, hence the fallbacks for title and
  // createTime below. With no author yet, isOwnPost is false, so the follow control is passed even
  // for what turns out to be the user's own post.
  const d = logic.detail.value;
  return (
    <div className="dynamic-detail" data-testid="dynamic-detail">
      <DetailTopBar
        avatar={d.avatar}
        nickname={d.nickname}
        onAvatar={() => openUserCenter(d.userId)}
        follow={logic.isOwnPost ? undefined : { isFollow: d.isFollow, onTap: () => void logic.follow() }}
        menu={() => dynamicMenuItems(logic)}
      />
      <div className="dynamic-detail__body">
        <div className="dynamic-detail__post">
          <DetailCarousel images={d.images} index={logic.carouselIndex} />
          <div className="dynamic-detail__text" style={{ padding: w(16), gap: w(10) }}>
            <div className="dynamic-detail__title" data-testid="post-title" style={{ fontSize: sp(17) }}>
              {d.title ?? ''}
            </div>
            {d.content ? (
              <div
                className="dynamic-detail__content"
                data-testid="post-content"
                style={{ fontSize: sp(14) }}
              >
                {d.content}
              </div>
            ) : null}
            <div data-testid="post-time" style={{ fontSize: sp(12), color: BasicColor.color999DA8 }}>
              {AppUtils.timeFormat(d.createTime ?? 0)}
            </div>
          </div>
        </div>
        <div style={{ height: w(10) }} />
        <CommentSection thread={logic.thread} />
        <div style={{ height: w(20) }} />
      </div>
      <div className="dynamic-detail__bar">
        <CommentInputRow
          thread={logic.thread}
          trailing={<LikeControl isLike={d.isLike} likeNum={d.likeNum} onTap={() => void logic.bfLike()} />}
        />
      </div>
    </div>
  );
});
