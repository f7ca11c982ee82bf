import { setAreaTree } from './area_tree';

// Parses the area tree off the UI loop; the plain objects are copied back and revived there.
self.onmessage = (e: MessageEvent<unknown>) => {
  try {
    const tree = setAreaTree(e.data);
    (self as unknown as Worker).postMessage({ ok: true, tree: tree.map((n) => n.toJson()) });
  } catch (err) {
    (self as unknown as Worker).postMessage({ ok: false, error: String((err as Error)?.message ?? err) });
  }
};
