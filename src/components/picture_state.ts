import { useState } from 'react';

/** How far a picture has come: no address, on its way, shown, or failed. */
export type PictureState = 'none' | 'loading' | 'loaded' | 'failed';

/** The state of the picture at `src` (an empty address is none), and the handlers that move it. */
export function usePicture(src: string | undefined) {
  const [settled, setSettled] = useState<{ src: string; loaded: boolean } | undefined>(undefined);
  const address = src || undefined;
  const state: PictureState =
    address === undefined
      ? 'none'
      : settled?.src !== address
        ? 'loading'
        : settled.loaded
          ? 'loaded'
          : 'failed';
  return {
    src: address,
    state,
    onLoad: () => {
      if (address) setSettled({ src: address, loaded: true });
    },
    onError: () => {
      if (address) setSettled({ src: address, loaded: false });
    },
  };
}

/** What stands where a picture is not shown. */
export type Fallback =
  /** The picture itself. */
  | 'picture'
  /** The image widget's loading look: a quiet grey in the picture's box. */
  | 'loading'
  /** The empty picture, "assets/images/empty.svg". */
  | 'empty-picture'
  /** A plain grey box of the picture's size (rounded as the picture). */
  | 'grey-box'
  /** A plain grey square of the picture's size (the store review's avatar). */
  | 'grey-square'
  /** The avatar's text on its primary-coloured circle. */
  | 'text'
  /** The avatar's plain primary-coloured circle. */
  | 'plain'
  /** A drawing given by the page (the profile editor's default avatar). */
  | 'stand-in'
  /** Nothing: the box's own ground shows. */
  | 'nothing';

/** `BaseImage`: the empty picture for an empty address (or the grey box where asked) and after a failure. */
export function imageFallback(state: PictureState, placeholder: 'empty-picture' | 'grey-box'): Fallback {
  if (state === 'loaded') return 'picture';
  if (state === 'loading') return 'loading';
  return state === 'none' ? placeholder : 'empty-picture';
}

/** `BaseAvatar`: the text without a picture (and after a failure, where asked), else the plain circle. */
export function avatarFallback(
  state: PictureState,
  text: string | undefined,
  textOnFailure: boolean | undefined,
): Fallback {
  if (state === 'loaded') return 'picture';
  if (text && (state === 'none' || (state === 'failed' && textOnFailure))) return 'text';
  return 'plain';
}

/** `AvatarPicture`: the page's stand-in while there is no picture to see, else nothing. */
export function standInFallback(state: PictureState, standIn: string | undefined): Fallback {
  if (state === 'loaded') return 'picture';
  return standIn ? 'stand-in' : 'nothing';
}

/** `GaplessImage`: the grey stand-in (a square where asked) until a picture has loaded. */
export function gaplessFallback(state: PictureState, square: boolean | undefined): Fallback {
  if (state === 'loaded') return 'picture';
  return square ? 'grey-square' : 'grey-box';
}
