/*
 * Supplies the building blocks of the goods and package editors: a scrolling frame, white cards,
 * labelled lines, text inputs, the image tiles and the usage rules box. The inputs keep no copy of
 * what is typed. They render from the observable passed in and write edits straight back to it, so
 * the owner of that observable sees the current text at any time. Components that read observables
 * are wrapped in `observer`; the frame, the plain card and the line just arrange their children.
 */
import { observer } from 'mobx-react-lite';
import type { IObservableArray } from 'mobx';
import { type ReactNode, useLayoutEffect, useRef } from 'react';
import { BaseAppBar } from '../../../../../../components/base_app_bar';
import { BaseButton } from '../../../../../../components/base_button';
import { PhotoGroup } from '../../../../../../components/photo_group/photo_group';
import { BasicColor } from '../../../../../../constants/basic_color';
import type { Observable } from '../../../../../../platform/state';
import { h, r, sp, w } from '../../../../../../platform/ui/units';
import { TextfieldInputFormat } from '../../../../../../utils/textfield_input_format';
import { MAX_GOODS_IMAGES } from './editor_common';

/** The most characters of the usage rules. */
export const RULES_MAX = 100;

/** An editor's frame: the bar with its title and the action button, then the cards, scrolling. */
export function EditorFrame({
  title,
  action,
  onAction,
  children,
}: {
  title: string;
  action: string;
  onAction: () => void;
  children: ReactNode;
}) {
  // The bar keeps its height while the area below takes the rest. `minHeight: 0` lets that area
  // become smaller than its content; without it the cards would stretch the column instead of
  // scrolling inside it.
  return (
    <div
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        background: BasicColor.scaffoldBackgroundColor,
      }}
    >
      <BaseAppBar
        title={title}
        actions={[
          <div key="action" data-testid="editor-action" style={{ marginRight: w(12) }}>
            {BaseButton.gradientButton({
              text: action,
              padding: `${h(4)} ${w(14)}`,
              radius: 14,
              gradient: `linear-gradient(to right, ${BasicColor.primaryColor}, ${BasicColor.color4EC8F7})`,
              onPressed: onAction,
            })}
          </div>,
        ]}
      />
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${h(10)} ${w(12)}` }}>{children}</div>
    </div>
  );
}

export function EditorCard({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div
      data-testid={testId}
      style={{ background: '#ffffff', borderRadius: r(8), padding: `${h(12)} ${w(12)}`, marginBottom: h(10) }}
    >
      {children}
    </div>
  );
}

const heading = { fontSize: sp(15), fontWeight: 600, color: BasicColor.lightTitleColor } as const;

/** "商品图片" with its note and the image tiles, five to a row. */
export const ImagesCard = observer(function ImagesCard({
  images,
  onAdd,
}: {
  images: IObservableArray<string>;
  onAdd: () => void;
}) {
  // `slice()` reads the whole array during render, which subscribes the card to additions and
  // removals and hands `PhotoGroup` a plain array. Removal changes the caller's array in place, so
  // the tiles after the removed one move up, and the next one becomes the cover if the first is
  // taken out.
  return (
    <EditorCard testId="editor-images">
      <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8), marginBottom: h(10) }}>
        <span style={heading}>商品图片</span>
        <span style={{ fontSize: sp(11), color: BasicColor.color999DA8 }}>
          第一张图片为封面图，最多上传5张
        </span>
      </div>
      <PhotoGroup
        urls={images.slice()}
        onRemove={(i) => images.splice(i, 1)}
        onAdd={onAdd}
        maxCount={MAX_GOODS_IMAGES}
        size={57}
      />
    </EditorCard>
  );
});

/** One line of the fields card: the label at the left, then the field (or a value) and an end. */
export function FieldLine({ label, children, end }: { label: string; children: ReactNode; end?: ReactNode }) {
  // The wrapping `label` element makes a tap on the caption focus the input inside it. `minWidth:
  // 0` on the middle part lets a long value shrink, so it does not push `end` out of the row.
  return (
    <label
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(10),
        minHeight: h(44),
        borderBottom: `1px solid ${BasicColor.colorF4F5F8}`,
      }}
    >
      <span style={{ width: w(44), flexShrink: 0, fontSize: sp(14), color: BasicColor.lightTitleColor }}>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
      {end}
    </label>
  );
}

/**
 * Shared by the one-line inputs and the rules box. The rules box spreads it first and then
 * overrides padding and background, so the order there matters.
 */
const inputStyle = {
  flex: 1,
  minWidth: 0,
  border: 0,
  outline: 'none',
  padding: `${h(8)} 0`,
  fontSize: sp(14),
  fontFamily: 'inherit',
  color: BasicColor.lightTitleColor,
  background: 'transparent',
} as const;

/** A one-line text field; a money field keeps only edits the money filter takes. */
export const TextLine = observer(function TextLine({
  label,
  hint,
  field,
  money = false,
  end,
  onChanged,
}: {
  label: string;
  hint: string;
  field: Observable<string>;
  money?: boolean;
  end?: ReactNode;
  onChanged?: (text: string) => void;
}) {
  return (
    <FieldLine label={label} end={end}>
      <input
        aria-label={label}
        placeholder={hint}
        inputMode={money ? 'decimal' : undefined}
        value={field.value}
        onChange={(e) => {
          // The money filter needs both texts, the one held now and the one the browser proposes,
          // and what it returns becomes the value. As the input is controlled, a result equal to
          // the old text undoes the keystroke on screen.
          const next = money
            ? TextfieldInputFormat.formatEditUpdate(field.value, e.target.value)
            : e.target.value;
          field.value = next;
          // Called after the store, so a callback that reads the field finds the same text it is
          // given.
          onChanged?.(next);
        }}
        style={inputStyle}
      />
    </FieldLine>
  );
});

/** "使用规则": at least five lines, growing with the text, at most 100 characters, with the counter. */
export const RulesCard = observer(function RulesCard({
  field,
  hint,
}: {
  field: Observable<string>;
  hint: string;
}) {
  const box = useRef<HTMLTextAreaElement>(null);
  // Runs after each text change but before the browser paints, so the box does not flash at its
  // old height.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    // `scrollHeight` is never less than the box's current height, so measuring without this reset
    // would let the box grow but never shrink after lines are deleted. At `auto`, `rows={5}` sets
    // the smallest height.
    el.style.height = 'auto';
    // The measured height includes the padding, which fits the `border-box` sizing below; with no
    // border there is nothing else to add.
    el.style.height = `${el.scrollHeight}px`;
  }, [field.value]);
  return (
    <EditorCard testId="editor-rules">
      <div style={{ ...heading, marginBottom: h(8) }}>使用规则</div>
      <textarea
        ref={box}
        aria-label="使用规则"
        placeholder={hint}
        rows={5}
        maxLength={RULES_MAX}
        value={field.value}
        onChange={(e) => {
          // Cuts in the same units that the counter's `length` counts, so an edit can't take the
          // display past 100/100. An emoji made of two UTF-16 units counts as two.
          field.value = e.target.value.slice(0, RULES_MAX);
        }}
        style={{
          ...inputStyle,
          width: '100%',
          boxSizing: 'border-box',
          resize: 'none',
          lineHeight: 1.5,
          background: BasicColor.colorF4F5F8,
          borderRadius: r(6),
          padding: `${h(8)} ${w(10)}`,
        }}
      />
      <div
        data-testid="rules-count"
        style={{ textAlign: 'right', fontSize: sp(11), color: BasicColor.color999DA8 }}
      >
        {`${field.value.length}/${RULES_MAX}`}
      </div>
    </EditorCard>
  );
});
