/*
 * Joins the liked-posts controller to the shared grid, which does the drawing and paging;
 * scrollRef is passed through untouched.
 */
import type { RefObject } from 'react';
import { useController } from '../../../../../../platform/ui/route_context';
import { OwnPostGrid } from '../own_posts';
import { MineLikeLogic } from './mine_like_logic';

export function MineLikePage({ scrollRef }: { scrollRef?: RefObject<HTMLElement | null> }) {
  const logic = useController(MineLikeLogic, { init: () => new MineLikeLogic() });
  return <OwnPostGrid logic={logic} scrollRef={scrollRef} />;
}
