/*
 * Lays out the shared cards, comment items, radio rows and side bar on one page with fixed sample
 * data. The radio and side bar choices live in React state, and their taps update that state
 * before being reported. The comment items get their data another way: they are given the
 * HarnessReviews class, whose instance is put in the registry during render, ahead of the items
 * that name it.
 */
import { useState } from 'react';
import { CommentEntity } from '../../bean/api/comment_entity';
import { StoreEntity } from '../../bean/api/store_entity';
import { BaseRadioListTitle } from '../../components/base_radio_list_title';
import { CardBlock } from '../../components/card_block';
import { CardItem } from '../../components/card_item';
import { CommentItem } from '../../components/comment_item';
import { SideBar } from '../../components/side_bar';
import { registry } from '../../platform/registry';
import { Controller } from '../../platform/state';
import { asset } from '../../platform/ui/assets';
import type { HarnessProps } from '../harness_entries';

/**
 * One picture serves as the block's cover and, four times over, as the review's pictures.
 */
const pic = asset('assets/images/store_cover.svg');

class HarnessReviews extends Controller {
  readonly list = [
    Object.assign(new CommentEntity(), {
      userNickname: '阿花',
      userAvatar: asset('assets/images/logo.png'),
      content: '味道不错，环境也好',
      createTime: '2025-06-01 12:00',
      picUrls: [pic, pic, pic, pic].join(','),
    }),
  ];
  itemComment(i: number): CommentEntity {
    // The list holds one review, so index 0 returns it and index 5, which the page also uses, ends
    // in the RangeError.
    const c = this.list[i];
    if (!c) throw new RangeError(`no review ${i}`);
    return c;
  }
}

/** The shared cards, the comment item, radio rows and the side bar; taps are reported. */
export default function CardsEntry({ report }: HarnessProps) {
  // Registered during render rather than in an effect, because effects run only after the children
  // have rendered. The check keeps the existing instance on later renders.
  if (!registry.isRegistered(HarnessReviews)) registry.register(HarnessReviews, new HarnessReviews());
  // Starts at 0, so the first radio row is the selected one.
  const [mode, setMode] = useState<number | undefined>(0);
  const [side, setSide] = useState(0);
  const store = Object.assign(new StoreEntity(), {
    name: '川味小馆',
    star: 3.2,
    historyBfPNum: 12,
    currentBfPNum: 3,
  });
  return (
    <div style={{ background: '#F7F8FA', padding: 12, display: 'flex', flexDirection: 'column', gap: 8 }}>
      <CardItem store={store} onTap={() => report('store')} />
      <div style={{ display: 'flex', gap: 8 }}>
        <div style={{ width: '50%' }}>
          <CardBlock
            cover={pic}
            title="周末一起去徒步，山顶看日落"
            content="带上零食和水，集合地点在地铁站出口"
            author="小王"
            tag="组局"
            count={8}
            onTap={() => report('block')}
          />
        </div>
        <div style={{ width: '50%' }}>
          <CardBlock title="今天的晚饭" author="" tag="动态" />
        </div>
      </div>
      <CommentItem logic={HarnessReviews} index={0} sidePadding={12} />
      <CommentItem logic={HarnessReviews} index={5} sidePadding={12} />
      {[0, 1].map((v) => (
        <BaseRadioListTitle
          key={v}
          value={v}
          groupValue={mode}
          title={v === 0 ? '公开可见' : '仅自己可见'}
          showDivider
          onChanged={(x) => {
            // groupValue comes from this state, so without the update the tap would be reported
            // but the selected value passed to the rows would stay the same.
            setMode(x);
            report({ radio: x });
          }}
        />
      ))}
      <div style={{ height: 132, width: 100 }}>
        <SideBar
          items={['热销', '套餐', '饮品', '小吃', '主食']}
          selectedIndex={side}
          onTap={(i) => {
            setSide(i);
            report({ side: i });
          }}
        />
      </div>
    </div>
  );
}
