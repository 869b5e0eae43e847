import { textOr, type JsonMap } from '../../utils/json';

function textAt(map: JsonMap, key: string): string {
  return textOr(map[key], '');
}

/** A category of the backend's list; keys such as "com_per" or "img" are ignored. */
export class CategoryModel {
  constructor(
    readonly categoryId: number,
    readonly categoryName: string,
    readonly prefix: string,
    readonly image: string,
  ) {
    Object.freeze(this);
  }

  /** The backend's form, which `fromJson` reads back (the device keeps the catalogue in it). */
  toJson(): JsonMap {
    return {
      category_id: String(this.categoryId),
      category_name: this.categoryName,
      prefix: this.prefix,
      image: this.image,
    };
  }

  /** Never throws. The id must be an integer text: "5.0" reads as 0, like any other odd value. */
  static fromJson(map: JsonMap): CategoryModel {
    const idText = textAt(map, 'category_id').trim();
    return new CategoryModel(
      /^[+-]?\d+$/.test(idText) ? Number.parseInt(idText, 10) + 0 : 0,
      textAt(map, 'category_name'),
      textAt(map, 'prefix'),
      textAt(map, 'image'),
    );
  }
}
