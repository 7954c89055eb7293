import type { RowMap } from '../platform/types';

const integerField = (map: RowMap, column: string): number => {
  const value = map[column];
  if (typeof value !== 'number' || !Number.isInteger(value)) {
    throw new TypeError(`Column "${column}" must hold an integer, found ${JSON.stringify(value)}`);
  }
  return value;
};

const textField = (map: RowMap, column: string): string => {
  const value = map[column];
  if (typeof value !== 'string') {
    throw new TypeError(`Column "${column}" must hold text, found ${JSON.stringify(value)}`);
  }
  return value;
};

/** One name of the catalogue. The name list flips `favourite` in place. */
export class Item {
  constructor(
    public id: number,
    public category: string,
    public title: string,
    public english: string,
    public hindi: string,
    public favourite: number,
  ) {}

  /** Makes an item from one row; a value of the wrong type fails the whole conversion. */
  static fromMapObject(map: RowMap): Item {
    return new Item(
      integerField(map, 'id'),
      textField(map, 'category'),
      textField(map, 'title'),
      textField(map, 'english'),
      textField(map, 'hindi'),
      integerField(map, 'favourite'),
    );
  }
}
