/**
 * Something that can be torn down and frees what it holds. A marker type: nothing in the game asks for
 * it, and it carries no behaviour.
 */
export interface IDestoryable {
  destroy(): void;
}
