import { type CategoryTagEntity, CategoryTagTreeEntity } from '../../../bean/api/category_tag_tree_entity';

/** The categories of a tree reply; a `data` that is not a list fails the load. */
export function readTree(data: unknown): CategoryTagTreeEntity[] {
  if (!Array.isArray(data)) throw new TypeError('the category tree is not a list');
  return data.map((c) => CategoryTagTreeEntity.fromJson(c));
}

/**
 * The categories with at least one tag whose name contains `text` (exact characters), each a copy
 * holding only those tags; the tags stay the tree's own records.
 */
export function filterTree(all: readonly CategoryTagTreeEntity[], text: string): CategoryTagTreeEntity[] {
  const out: CategoryTagTreeEntity[] = [];
  for (const c of all) {
    const tags = (c.children ?? []).filter((t) => t.name?.includes(text) === true);
    if (tags.length === 0) continue;
    const copy = new CategoryTagTreeEntity();
    copy.id = c.id;
    copy.tagName = c.tagName;
    copy.children = tags;
    out.push(copy);
  }
  return out;
}

/** The tags of the category at `index`, empty when there is none or it has none. */
export function tagsAt(list: readonly CategoryTagTreeEntity[], index: number): CategoryTagEntity[] {
  return list[index]?.children ?? [];
}
