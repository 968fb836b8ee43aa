/**
 * A plain object of named values (a record read from storage or sent to a host). A marker type: nothing
 * in the game asks for it, and it carries no behaviour.
 */
export interface Objectable {
  [key: string]: unknown;
}
