import {
  asJsonObject,
  idText,
  jsonFlag,
  jsonIntegerOr,
  jsonTrue,
  optIdText,
  optRecord,
  optString,
  readRecords,
  requireDecimal,
  requireString,
  stringOr,
  type JsonObject,
} from "./json";
import { TaxGroupModel } from "./tax_model";

/*
 * The menu as the service sends it. Records are plain values: a change builds a new record from the
 * old one's fields (`new MenuItemModel({ ...item, price })`). One unreadable value anywhere fails the
 * whole parse, so a caller never shows half a menu.
 */

export interface MenuItemComboItemFields {
  id: string;
  comboGroupId: string;
  /** The menu item offered as this choice. */
  menuItemId: string;
  menuItem: MenuItemModel | null;
  /** Added per unit of the combo line. */
  extraPrice: number;
  /** Units of the chosen item per combo. */
  quantity: number;
  isDefault: boolean;
}

/** One choice of a combo group. */
export class MenuItemComboItemModel {
  readonly id: string;
  readonly comboGroupId: string;
  readonly menuItemId: string;
  readonly menuItem: MenuItemModel | null;
  readonly extraPrice: number;
  readonly quantity: number;
  readonly isDefault: boolean;

  constructor(fields: MenuItemComboItemFields) {
    this.id = fields.id;
    this.comboGroupId = fields.comboGroupId;
    this.menuItemId = fields.menuItemId;
    this.menuItem = fields.menuItem;
    this.extraPrice = fields.extraPrice;
    this.quantity = fields.quantity;
    this.isDefault = fields.isDefault;
  }

  static fromJson(value: unknown): MenuItemComboItemModel {
    const json = asJsonObject(value, "combo choice");
    return new MenuItemComboItemModel({
      id: idText(json["id"]),
      comboGroupId: idText(json["combo_group_id"]),
      menuItemId: idText(json["menu_item_id"]),
      menuItem: optRecord(json, "menu_item", MenuItemModel.fromJson),
      extraPrice: requireDecimal(json, "extra_price"),
      quantity: jsonIntegerOr(json, "quantity", 1),
      isDefault: jsonFlag(json["is_default"]),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      combo_group_id: this.comboGroupId,
      menu_item_id: this.menuItemId,
      menu_item: this.menuItem === null ? null : this.menuItem.toJson(),
      extra_price: this.extraPrice,
      quantity: this.quantity,
      is_default: this.isDefault,
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface MenuItemComboGroupFields {
  id: string;
  /** The combo item that owns the group. */
  menuItemId: string;
  name: string;
  minSelections: number;
  maxSelections: number;
  isRequired: boolean;
  comboItems: readonly MenuItemComboItemModel[];
}

/** One choice group of a combo item. */
export class MenuItemComboGroupModel {
  readonly id: string;
  readonly menuItemId: string;
  readonly name: string;
  readonly minSelections: number;
  readonly maxSelections: number;
  readonly isRequired: boolean;
  readonly comboItems: readonly MenuItemComboItemModel[];

  constructor(fields: MenuItemComboGroupFields) {
    this.id = fields.id;
    this.menuItemId = fields.menuItemId;
    this.name = fields.name;
    this.minSelections = fields.minSelections;
    this.maxSelections = fields.maxSelections;
    this.isRequired = fields.isRequired;
    this.comboItems = fields.comboItems;
  }

  static fromJson(value: unknown): MenuItemComboGroupModel {
    const json = asJsonObject(value, "combo group");
    return new MenuItemComboGroupModel({
      id: idText(json["id"]),
      menuItemId: idText(json["menu_item_id"]),
      name: requireString(json, "name"),
      minSelections: jsonIntegerOr(json, "min_selections", 1),
      maxSelections: jsonIntegerOr(json, "max_selections", 1),
      isRequired: jsonFlag(json["is_required"]),
      comboItems: readRecords(json, "combo_items", MenuItemComboItemModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      menu_item_id: this.menuItemId,
      name: this.name,
      min_selections: this.minSelections,
      max_selections: this.maxSelections,
      is_required: this.isRequired,
      combo_items: this.comboItems.map((choice) => choice.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface MenuItemFields {
  id: string;
  menuCategoryId: string;
  /** Read apart from `taxGroup`: an item may name a group without carrying it. */
  taxGroupId: string | null;
  /** The group that taxes a cart line of this item. */
  taxGroup: TaxGroupModel | null;
  name: string;
  description: string | null;
  /** Rupees. */
  price: number;
  /** "regular" or "combo". */
  type: string;
  isVeg: boolean;
  isNonveg: boolean;
  isJain: boolean;
  /** A stored media location, shown from the media root followed by it. */
  image: string | null;
  sortOrder: number;
  comboGroups: readonly MenuItemComboGroupModel[];
}

/** One sellable item of a category. */
export class MenuItemModel {
  readonly id: string;
  readonly menuCategoryId: string;
  readonly taxGroupId: string | null;
  readonly taxGroup: TaxGroupModel | null;
  readonly name: string;
  readonly description: string | null;
  readonly price: number;
  readonly type: string;
  readonly isVeg: boolean;
  readonly isNonveg: boolean;
  readonly isJain: boolean;
  readonly image: string | null;
  readonly sortOrder: number;
  readonly comboGroups: readonly MenuItemComboGroupModel[];

  constructor(fields: MenuItemFields) {
    this.id = fields.id;
    this.menuCategoryId = fields.menuCategoryId;
    this.taxGroupId = fields.taxGroupId;
    this.taxGroup = fields.taxGroup;
    this.name = fields.name;
    this.description = fields.description;
    this.price = fields.price;
    this.type = fields.type;
    this.isVeg = fields.isVeg;
    this.isNonveg = fields.isNonveg;
    this.isJain = fields.isJain;
    this.image = fields.image;
    this.sortOrder = fields.sortOrder;
    this.comboGroups = fields.comboGroups;
  }

  static fromJson(value: unknown): MenuItemModel {
    const json = asJsonObject(value, "menu item");
    return new MenuItemModel({
      id: idText(json["id"]),
      menuCategoryId: idText(json["menu_category_id"]),
      taxGroupId: optIdText(json["tax_group_id"]),
      taxGroup: optRecord(json, "tax_group", TaxGroupModel.fromJson),
      name: requireString(json, "name"),
      description: optString(json, "description"),
      price: requireDecimal(json, "price"),
      type: stringOr(json, "type", "regular"),
      isVeg: jsonFlag(json["is_veg"]),
      isNonveg: jsonFlag(json["is_nonveg"]),
      isJain: jsonFlag(json["is_jain"]),
      image: optString(json, "image"),
      sortOrder: jsonIntegerOr(json, "sort_order", 0),
      comboGroups: readRecords(json, "combo_groups", MenuItemComboGroupModel.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      menu_category_id: this.menuCategoryId,
      tax_group_id: this.taxGroupId,
      tax_group: this.taxGroup === null ? null : this.taxGroup.toJson(),
      name: this.name,
      description: this.description,
      price: this.price,
      type: this.type,
      is_veg: this.isVeg,
      is_nonveg: this.isNonveg,
      is_jain: this.isJain,
      image: this.image,
      sort_order: this.sortOrder,
      combo_groups: this.comboGroups.map((group) => group.toJson()),
    };
  }

  toJSON(): JsonObject {
    return this.toJson();
  }
}

export interface MenuCategoryFields {
  id: string;
  menuCardId: string;
  /** The kitchen station whose tickets carry this category's items. */
  kdsStationId: string | null;
  name: string;
  sortOrder: number;
  items: readonly MenuItemModel[];
}

/** One category of a menu card. */
export class MenuCategoryModel {
  readonly id: string;
  readonly menuCardId: string;
  readonly kdsStationId: string | null;
  readonly name: string;
  readonly sortOrder: number;
  readonly items: readonly MenuItemModel[];

  constructor(fields: MenuCategoryFields) {
    this.id = fields.id;
    this.menuCardId = fields.menuCardId;
    this.kdsStationId = fields.kdsStationId;
    this.name = fields.name;
    this.sortOrder = fields.sortOrder;
    this.items = fields.items;
  }

  static fromJson(value: unknown): MenuCategoryModel {
    const json = asJsonObject(value, "menu category");
    return new MenuCategoryModel({
      id: idText(json["id"]),
      menuCardId: idText(json["menu_card_id"]),
      kdsStationId: optIdText(json["kds_station_id"]),
      name: requireString(json, "name"),
      sortOrder: jsonIntegerOr(json, "sort_order", 0),
      items: readRecords(json, "items", MenuItemModel.fromJson),
    });
  }
}

export interface MenuCardFields {
  id: string;
  /** The restaurant the card belongs to; none for a card of the whole account (or when not sent). */
  restaurantId?: string | null;
  name: string;
  isActive: boolean;
  isLinked: boolean;
  categories: readonly MenuCategoryModel[];
}

/** One menu card of a restaurant. */
export class MenuCardModel {
  readonly id: string;
  readonly restaurantId: string | null;
  readonly name: string;
  readonly isActive: boolean;
  readonly isLinked: boolean;
  readonly categories: readonly MenuCategoryModel[];

  constructor(fields: MenuCardFields) {
    this.id = fields.id;
    this.restaurantId = fields.restaurantId ?? null;
    this.name = fields.name;
    this.isActive = fields.isActive;
    this.isLinked = fields.isLinked;
    this.categories = fields.categories;
  }

  /**
   * Whether the card is one of the restaurant's: its own, or one of the whole account (no restaurant).
   * A reload after a change lists every card of the account; only these are shown and offered. With no
   * restaurant known every card is.
   */
  belongsTo(restaurantId: string | null): boolean {
    return restaurantId === null || this.restaurantId === null || this.restaurantId === restaurantId;
  }

  static fromJson(value: unknown): MenuCardModel {
    const json = asJsonObject(value, "menu card");
    return new MenuCardModel({
      id: idText(json["id"]),
      // Read for telling the working restaurant's cards from the others a reload brings.
      restaurantId: optIdText(json["restaurant_id"]),
      name: requireString(json, "name"),
      isActive: jsonFlag(json["is_active"]),
      // The service marks a linked card with a JSON boolean only; 1 here is not a link.
      isLinked: jsonTrue(json["is_linked"]),
      categories: readRecords(json, "categories", MenuCategoryModel.fromJson),
    });
  }
}
