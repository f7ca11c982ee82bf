/*
 * Binds the tab's controller to the shared post grid, passing on the outer page's scroller so that
 * both scroll as one.
 */
import type { RefObject } from 'react';
import { useController } from '../../../../../../platform/ui/route_context';
import { OwnPostGrid } from '../own_posts';
import { MineDynamicLogic } from './mine_dynamic_logic';

export function MineDynamicPage({ scrollRef }: { scrollRef?: RefObject<HTMLElement | null> }) {
  const logic = useController(MineDynamicLogic, { init: () => new MineDynamicLogic() });
  return <OwnPostGrid logic={logic} scrollRef={scrollRef} />;
}
