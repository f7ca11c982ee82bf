/** The name the goods selector's page carries on the stack, so an opener can find and close it. */
export const GOODS_SELECTOR_PAGE = '/GoodsSelectorView';
