/*
 * Keeps the demo menus in one "menu" slot of the db, filled by seed, and serves them over HTTP for
 * reading and editing. Items point to categories and categories to cards by id alone, so access to
 * an item is decided by walking up to its card, and a delete has to clear the lower levels itself.
 * A menu request passes withUser, then an ownership lookup, then validation, and only then changes
 * the slot and answers through the JSON shapers. Photos sit in the same slot, keyed by the path
 * that an item's image field holds. The exported readers use that slot too, so other areas see the
 * same records that the routes edit.
 */
import type { Context, Hono } from "hono";
import type { StandInDb, StandInUser } from "../db";
import {
  bodyFields,
  isMediaLocation,
  jsonBody,
  mediaLocation,
  mediaNotFound,
  numberOf,
  pictureResponse,
  signedIn,
  statusError,
  text,
  type Fields,
} from "../http_helpers";
import { kdsStations } from "./kds_stations";
import { accountOf, mayWorkAt, wireId, workplaces } from "../access";
import { restaurantsOf } from "../restaurant_data";
import { groupJson, taxGroups } from "./tax_groups";

/**
 * One pick inside a combo group. It refers to the item by id only, so the item's current name and
 * price are looked up when the combo is turned into JSON, and deleting that item must also remove
 * the choice.
 */
interface ComboChoice {
  id: number;
  menuItemId: number;
  extraPrice: number;
  quantity: number;
  isDefault: boolean;
}

/**
 * The combo route accepts a group only when 0 ≤ minSelections ≤ maxSelections and maxSelections is
 * at least 1. isRequired is stored as sent and is not derived from minSelections.
 */
interface ComboGroup {
  id: number;
  name: string;
  minSelections: number;
  maxSelections: number;
  isRequired: boolean;
  choices: ComboChoice[];
}

/**
 * The type is "regular" or "combo", the two values readItem accepts. The price is a plain number
 * here and becomes a two-decimal string on the way out. The three diet flags are stored
 * independently: the seed marks a jain dish as veg too, but a posted item keeps exactly the flags
 * it was sent with.
 */
export interface Item {
  id: number;
  categoryId: number;
  taxGroupId: number | null;
  name: string;
  description: string | null;
  price: number;
  type: string;
  isVeg: boolean;
  isNonveg: boolean;
  isJain: boolean;
  image: string | null;
  sortOrder: number;
  comboGroups: ComboGroup[];
}

/**
 * A null stationId means no kitchen station is assigned, which is a valid state. The sortOrder
 * need not be unique within a card, as ties are settled by id.
 */
export interface Category {
  id: number;
  cardId: number;
  stationId: number | null;
  name: string;
  sortOrder: number;
}

export interface Card {
  id: number;
  /** The business account the card belongs to. */
  accountId: number;
  /** Cards made from the menu manager carry no restaurant: they belong to the whole account. */
  restaurantId: string | null;
  name: string;
  isActive: boolean;
}

interface Media {
  bytes: Uint8Array;
  type: string;
}

/**
 * The lists are flat and joined by id. The delete routes put new arrays in place of these, so code
 * that keeps a reference to an old array stops seeing changes. The media keys are the same strings
 * that items carry in image.
 */
interface MenuData {
  cards: Card[];
  categories: Category[];
  items: Item[];
  media: Map<string, Media>;
}

/** A small plate picture, so the demo menu has photos without shipping image files. */
function platePicture(label: string, hue: number): Media {
  // The hue is used twice, dark for the background and brighter for the plate. The label goes into
  // the markup as it stands, so it has to be plain text; the callers here pass two letters.
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 120"><rect width="120" height="120" fill="hsl(${hue},45%,22%)"/><circle cx="60" cy="60" r="42" fill="#f4efe6"/><circle cx="60" cy="60" r="30" fill="hsl(${hue},70%,48%)"/><text x="60" y="67" font-family="sans-serif" font-size="20" font-weight="700" text-anchor="middle" fill="#fff">${label}</text></svg>`;
  return { bytes: new TextEncoder().encode(svg), type: "image/svg+xml" };
}

/**
 * Suggestions are sent to the client in exactly this shape. The diet flags therefore arrive as 1
 * and 0 for some entries and as booleans for "Chicken 65", and description or image may be absent,
 * so a reader has to cope with each form.
 */
const MASTER_ITEMS = [
  {
    name: "Paneer Tikka",
    description: "Cottage cheese cubes grilled in the tandoor",
    is_veg: 1,
    is_nonveg: 0,
    is_jain: 0,
    image: "master/paneer-tikka.svg",
  },
  {
    name: "Paneer Butter Masala",
    description: "Paneer in a rich tomato and butter gravy",
    is_veg: 1,
    is_nonveg: 0,
    is_jain: 0,
    image: "master/paneer-butter-masala.svg",
  },
  {
    name: "Chicken Biryani",
    description: "Fragrant basmati rice layered with spiced chicken",
    is_veg: 0,
    is_nonveg: 1,
    is_jain: 0,
    image: "master/chicken-biryani.svg",
  },
  {
    name: "Chicken 65",
    description: "Crisp fried chicken with curry leaves",
    is_veg: false,
    is_nonveg: true,
    is_jain: false,
  },
  { name: "Jeera Rice", is_veg: 1, is_nonveg: 0, is_jain: 1 },
  {
    name: "Masala Dosa",
    description: "Crisp rice crepe with potato filling",
    is_veg: 1,
    is_nonveg: 0,
    is_jain: 0,
    image: "master/masala-dosa.svg",
  },
  {
    name: "Mango Lassi",
    description: "Chilled yoghurt drink with mango",
    is_veg: 1,
    is_nonveg: 0,
    is_jain: 1,
  },
];

const MASTER_CATEGORIES = [
  "Starters",
  "Soups",
  "Main Course",
  "Breads",
  "Rice & Biryani",
  "Desserts",
  "Beverages",
  "Mocktails",
];

/**
 * Builds the whole starting state. Ids are drawn from the db counters in the order of the calls
 * below, so inserting or moving a line shifts the ids of what follows. The owner account must
 * already exist, or reading its id throws.
 */
function seed(db: StandInDb): MenuData {
  const owner = db.userByEmail("owner@quorvel.test")!.id;
  const stations = kdsStations(db);
  // Looks only among the stations of restaurant "1", and gives null for an unknown name, which
  // leaves the category without a station instead of failing.
  const station = (name: string) =>
    stations.find((s) => s.restaurantId === "1" && s.name === name)?.id ?? null;
  // The default tax group for each item made by the helper below. The neighbourhood menus are
  // created with it as well and then get their own group through taxed.
  const gst5 = taxGroups(db).find((g) => g.name === "GST 5%")?.id ?? null;
  const data: MenuData = { cards: [], categories: [], items: [], media: new Map() };
  const card = (restaurantId: string, name: string) => {
    const c = { id: db.nextId("menu-cards"), accountId: owner, restaurantId, name, isActive: true };
    data.cards.push(c);
    return c;
  };
  const category = (c: Card, name: string, stationId: number | null) => {
    // Counts the categories already on the card, so they are numbered 0, 1, 2 in the order of
    // creation. This has to be worked out before the push, or the new category would count itself.
    const sortOrder = data.categories.filter((x) => x.cardId === c.id).length;
    const cat = { id: db.nextId("menu-categories"), cardId: c.id, stationId, name, sortOrder };
    data.categories.push(cat);
    return cat;
  };
  const item = (
    cat: Category,
    name: string,
    price: number,
    diet: "veg" | "nonveg" | "jain",
    picture?: [string, number],
    description: string | null = null,
  ) => {
    const id = db.nextId("menu-items");
    let image: string | null = null;
    if (picture) {
      // The id keeps the path unique when two dishes share a name. With id 7, "Paneer Tikka" gives
      // menu-items/7-paneer-tikka.svg. The same string is used as the media key on the next line,
      // which is what lets the media route find the picture.
      image = `menu-items/${id}-${name.toLowerCase().replace(/\W+/g, "-")}.svg`;
      data.media.set(image, platePicture(picture[0], picture[1]));
    }
    const it: Item = {
      id,
      categoryId: cat.id,
      taxGroupId: gst5,
      name,
      description,
      price,
      type: "regular",
      isVeg: diet === "veg" || diet === "jain",
      isNonveg: diet === "nonveg",
      isJain: diet === "jain",
      image,
      sortOrder: data.items.filter((x) => x.categoryId === cat.id).length,
      comboGroups: [],
    };
    data.items.push(it);
    return it;
  };
  // Stores a picture for each suggestion that names one, labelled with the first two letters of
  // its name: "Masala Dosa" gives "MA". Without this the image paths in the suggestions would lead
  // to nothing in the media map.
  for (const master of MASTER_ITEMS) {
    if (master.image) data.media.set(master.image, platePicture(master.name.slice(0, 2).toUpperCase(), 30));
  }

  const main = card("1", "Main Menu");
  const starters = category(main, "Starters", station("Tandoor"));
  item(starters, "Paneer Tikka", 240, "veg", ["PT", 25], "Cottage cheese grilled in the tandoor");
  item(starters, "Chicken Tikka", 280, "nonveg", ["CT", 8], "Boneless chicken, yoghurt and spices");
  item(starters, "Hara Bhara Kebab", 190, "jain");
  const mains = category(main, "Main Course", station("Main Kitchen"));
  const dal = item(mains, "Dal Makhani", 220, "veg", ["DM", 35], "Black lentils slow-cooked overnight");
  const biryani = item(mains, "Chicken Biryani", 320, "nonveg", ["CB", 45]);
  const naan = item(mains, "Butter Naan", 60, "veg");
  const drinks = category(main, "Beverages", station("Bar"));
  const lassi = item(drinks, "Sweet Lassi", 90, "veg", ["SL", 55]);
  const soda = item(drinks, "Fresh Lime Soda", 80, "veg");
  const combos = category(main, "Combos", station("Main Kitchen"));
  const thali = item(combos, "Lunch Combo", 350, "veg", ["LC", 15], "A main, a bread and a drink");
  // The item helper makes regular items without groups, so a combo is finished afterwards on the
  // returned object. That works because the helper returns the very object it stored. The dishes
  // used as choices must be created first, since their ids are needed here.
  thali.type = "combo";
  thali.comboGroups = [
    {
      id: db.nextId("combo-groups"),
      name: "Choose your main",
      minSelections: 1,
      maxSelections: 1,
      isRequired: true,
      choices: [
        { id: db.nextId("combo-items"), menuItemId: dal.id, extraPrice: 0, quantity: 1, isDefault: true },
        {
          id: db.nextId("combo-items"),
          menuItemId: biryani.id,
          extraPrice: 60,
          quantity: 1,
          isDefault: false,
        },
      ],
    },
    {
      id: db.nextId("combo-groups"),
      name: "Add a drink",
      minSelections: 0,
      maxSelections: 2,
      isRequired: false,
      choices: [
        { id: db.nextId("combo-items"), menuItemId: lassi.id, extraPrice: 30, quantity: 1, isDefault: false },
        { id: db.nextId("combo-items"), menuItemId: soda.id, extraPrice: 20, quantity: 1, isDefault: false },
        { id: db.nextId("combo-items"), menuItemId: naan.id, extraPrice: 0, quantity: 2, isDefault: false },
      ],
    },
  ];

  const bar = card("1", "Bar Menu");
  const cocktails = category(bar, "Mocktails", station("Bar"));
  item(cocktails, "Virgin Mojito", 150, "veg", ["VM", 120]);
  item(cocktails, "Blue Lagoon", 160, "veg");

  const express = card("2", "Express Menu");
  const quick = category(express, "Quick Bites", null);
  item(quick, "Masala Dosa", 120, "veg", ["MD", 40]);
  item(quick, "Idli Sambar", 80, "veg");

  // Passes on the two helpers, which write into this same data object, so the neighbourhood menus
  // share the numbering and the media map with the menus above.
  seedNeighbourhoodMenus(db, data, category, item);
  return data;
}

/**
 * These two types describe the closures made inside seed, so that they can be handed to a function
 * outside it.
 */
type CategoryMaker = (c: Card, name: string, stationId: number | null) => Category;
type ItemMaker = (
  cat: Category,
  name: string,
  price: number,
  diet: "veg" | "nonveg" | "jain",
  picture?: [string, number],
  description?: string | null,
) => Item;

/**
 * Small menus of the neighbourhood restaurants. Most name their delivery card (one of them second of
 * two), one leaves it unnamed (its first card is shown), one has no card at all.
 */
function seedNeighbourhoodMenus(
  db: StandInDb,
  data: MenuData,
  category: CategoryMaker,
  item: ItemMaker,
): void {
  const partner = db.userByEmail("partner@quorvel.test")!.id;
  // Only the partner's own tax groups are considered, and the first inclusive and first exclusive
  // one are taken. If the partner lacks a kind, the id is null and the dishes meant for it carry
  // no tax group.
  const groups = taxGroups(db).filter((g) => g.accountId === partner);
  const exclusive = groups.find((g) => !g.isInclusive)?.id ?? null;
  const inclusive = groups.find((g) => g.isInclusive)?.id ?? null;
  const card = (name: string, cardName: string, delivery: boolean) => {
    // The restaurant is found by its name, so renaming it in the restaurant data without changing
    // it here makes the next use of the record throw.
    const restaurant = restaurantsOf(db).find((r) => r.name === name)!;
    const c = {
      id: db.nextId("menu-cards"),
      accountId: partner,
      restaurantId: String(restaurant.id),
      name: cardName,
      isActive: true,
    };
    data.cards.push(c);
    // Writes into the restaurant's record, not the menu's. The link is therefore made at the
    // moment the menu slot is seeded, because the card's id does not exist before that.
    if (delivery) restaurant.delivery_menu_card_id = c.id;
    return c;
  };
  // The items are created while the arguments are evaluated, with the default tax group, and the
  // loop then overwrites it. Argument order is thus also creation order, which sets the ids and
  // the sort order within a category.
  const taxed = (taxGroupId: number | null, ...items: Item[]) => {
    for (const it of items) it.taxGroupId = taxGroupId;
  };

  const breakfast = category(card("Koramangala Dosa Corner", "Breakfast Menu", false), "Breakfast", null);
  taxed(inclusive, item(breakfast, "Pongal", 70, "veg"));
  const dosaDelivery = card("Koramangala Dosa Corner", "Delivery Menu", true);
  const dosas = category(dosaDelivery, "Dosas", null);
  const idli = category(dosaDelivery, "Idli & Vada", null);
  const coffee = category(dosaDelivery, "Beverages", null);
  taxed(
    inclusive,
    item(dosas, "Masala Dosa", 90, "veg", ["MD", 40], "Crisp rice crepe with a spiced potato filling"),
    item(
      dosas,
      "Onion Rava Dosa",
      110,
      "veg",
      undefined,
      "Semolina crepe with onions and green chillies, lacy and crisp",
    ),
    item(dosas, "Ghee Roast", 120, "jain"),
    item(dosas, "Mysore Masala Dosa", 110, "veg", ["MM", 15], "Red chutney inside, potato filling"),
    item(dosas, "Set Dosa", 80, "veg"),
    item(dosas, "Paper Roast", 130, "veg"),
    item(dosas, "Cheese Dosa", 140, "veg"),
    item(idli, "Idli (2 pcs)", 50, "veg", ["ID", 200]),
    item(idli, "Medu Vada", 60, "veg"),
    item(idli, "Rava Idli", 60, "veg"),
    item(idli, "Sambar Vada", 70, "veg"),
    item(coffee, "Filter Coffee", 40, "veg", ["FC", 28], "Chicory coffee with frothy milk"),
    item(coffee, "Badam Milk", 60, "veg"),
    item(coffee, "Buttermilk", 35, "veg"),
  );

  const biryani = card("Biryani Junction", "Delivery Menu", true);
  const pots = category(biryani, "Biryani", null);
  const kebabs = category(biryani, "Kebabs", null);
  const sweets = category(biryani, "Desserts", null);
  taxed(
    exclusive,
    item(
      pots,
      "Chicken Dum Biryani",
      280,
      "nonveg",
      ["CB", 45],
      "Basmati and chicken sealed and slow-cooked",
    ),
    item(pots, "Mutton Biryani", 360, "nonveg"),
    item(pots, "Veg Biryani", 220, "veg"),
    item(kebabs, "Chicken Seekh Kebab", 240, "nonveg", ["SK", 10]),
    item(sweets, "Double ka Meetha", 90, "veg"),
  );

  const leaf = card("Green Leaf Kitchen", "All Day Menu", false);
  const salads = category(leaf, "Salads", null);
  const bowls = category(leaf, "Bowls", null);
  taxed(
    exclusive,
    item(
      salads,
      "Quinoa Salad",
      260,
      "veg",
      ["QS", 100],
      "Quinoa, cucumber, cherry tomatoes, roasted pumpkin seeds and a lemon and herb dressing, tossed to order",
    ),
    item(bowls, "Buddha Bowl", 300, "jain"),
  );

  const spice = category(card("Spice Route", "Dine-in Menu", true), "Curries", null);
  taxed(
    exclusive,
    item(spice, "Paneer Butter Masala", 260, "veg"),
    item(spice, "Chicken Chettinad", 300, "nonveg"),
  );

  const pizzaCard = card("The Pizza Oven", "Delivery Menu", true);
  const pizzas = category(pizzaCard, "Pizzas", null);
  const sides = category(pizzaCard, "Sides", null);
  taxed(
    exclusive,
    item(pizzas, "Margherita", 299, "veg", ["MA", 5], "Tomato, mozzarella and basil"),
    item(pizzas, "Farmhouse", 399, "veg"),
    item(sides, "Garlic Bread", 149, "veg"),
  );
  // Kept in a variable because its type has to be changed after creation, so its tax group is set
  // by hand instead of through taxed. It has no groups, which shows that a combo may have an empty
  // list.
  const party = item(sides, "Pizza Party Combo", 699, "veg", undefined, "Two pizzas and a side");
  party.type = "combo";
  party.taxGroupId = exclusive;

  const udupi = card("Udupi Upahar", "Delivery Menu", true);
  const meals = category(udupi, "Meals", null);
  const snacks = category(udupi, "Snacks", null);
  // Gets no items, so the demo data includes a category whose item list is empty.
  category(udupi, "Seasonal Specials", null);
  taxed(inclusive, item(meals, "South Indian Thali", 180, "veg"), item(snacks, "Mysore Bonda", 50, "veg"));
}

/**
 * The menu items a restaurant sells: those of its own cards and of its account's shared cards. Other
 * areas (recipes) refer to items through this, so they never depend on the order ids were handed out.
 */
export function menuItemsAt(
  db: StandInDb,
  restaurantId: string,
): ReadonlyArray<{ id: number; name: string }> {
  // Works down the id chain: cards sold here, then their categories, then the items in those. The
  // sets keep each membership test cheap.
  const data = db.slot("menu", seed);
  const owner = restaurantsOf(db).find((r) => String(r.id) === restaurantId)?.user_id;
  // For an unknown restaurant the owner is undefined, which equals no card's accountId, so shared
  // cards of other accounts are not picked up by accident.
  const sells = (c: Card) =>
    c.restaurantId === restaurantId || (c.restaurantId === null && c.accountId === owner);
  const cards = new Set(data.cards.filter(sells).map((c) => c.id));
  const categories = new Set(data.categories.filter((c) => cards.has(c.cardId)).map((c) => c.id));
  return data.items.filter((i) => categories.has(i.categoryId));
}

/** The cards, categories and items of every account, for the areas that sell items (orders). */
export function menuCatalogue(db: StandInDb): Pick<MenuData, "cards" | "categories" | "items"> {
  // Hands out the slot object itself and not a copy. Callers should treat it as read-only, and
  // should ask again after a delete instead of keeping one of the arrays. The narrower return type
  // hides media from the type checker only.
  return db.slot("menu", seed);
}

/** Every menu card's name by id, for the areas that name a card (a floor's attached menu). */
export function menuCardNames(db: StandInDb): Map<string, string> {
  // Ids become strings for the keys, so a lookup with a number finds nothing. The map is built
  // anew on each call and does not follow later renames.
  return new Map(db.slot("menu", seed).cards.map((card) => [String(card.id), card.name]));
}

/**
 * Gives a string, not a number: 240 becomes "240.00". Prices stay numeric in the slot and are
 * formatted only in responses.
 */
const money = (value: number) => value.toFixed(2);
const flag = (value: boolean) => (value ? 1 : 0);

/**
 * Reads a flag from a form field. Anything other than "1" or "true" counts as false, including a
 * missing field, "yes" and "TRUE".
 */
function parseFlag(value: string | undefined): boolean {
  return value === "1" || value === "true";
}

/** Menu cards, categories, items, combos, suggestions and the stored photos. */
export function registerMenu(app: Hono, db: StandInDb): void {
  // Asks the db each time instead of holding an array, because the delete routes assign new arrays
  // to the slot object.
  const data = () => db.slot("menu", seed);

  // The cards a user may manage, narrowed to one restaurant if an id is given. A shared card needs
  // the same account, and with a restaurant id that place must also be among the user's
  // workplaces. A card tied to a restaurant depends on mayWorkAt for that restaurant.
  const visibleCards = (user: StandInUser, restaurantId?: string) => {
    const account = accountOf(db, user);
    const places = new Set(workplaces(db, user));
    return data().cards.filter((card) => {
      // Shared cards are settled here first, because the comparison below would drop them: null
      // never equals the requested id.
      if (card.restaurantId === null)
        return card.accountId === account && (restaurantId === undefined || places.has(restaurantId));
      if (restaurantId !== undefined && card.restaurantId !== restaurantId) return false;
      return mayWorkAt(db, user, card.restaurantId);
    });
  };
  // Compares ids as text, so a route parameter can be passed unparsed and odd input such as "abc"
  // or "01" matches nothing. A card that is absent and one that the user may not see both come
  // back as undefined, and so lead to the same 404.
  const ownCard = (user: StandInUser, id: string) =>
    visibleCards(user).find((card) => String(card.id) === id);
  const ownCategory = (user: StandInUser, id: string) => {
    const category = data().categories.find((c) => String(c.id) === id);
    return category && ownCard(user, String(category.cardId)) ? category : undefined;
  };
  // Goes from item to category to card, so all access to items rests on visibleCards. Returns the
  // stored object, which the routes then change in place.
  const ownItem = (user: StandInUser, id: string) => {
    const item = data().items.find((i) => String(i.id) === id);
    return item && ownCategory(user, String(item.categoryId)) ? item : undefined;
  };

  // Choices are rendered by calling this again with withCombos false, so nested items get an empty
  // combo_groups. Without that stop, a combo listing itself, or two combos listing each other,
  // would recurse without end.
  const itemJson = (item: Item, withCombos = true): Record<string, unknown> => {
    // A tax group that no longer exists gives tax_group null, while tax_group_id still shows the
    // stored id.
    const group = item.taxGroupId === null ? undefined : taxGroups(db).find((g) => g.id === item.taxGroupId);
    return {
      id: item.id,
      menu_category_id: item.categoryId,
      tax_group_id: item.taxGroupId,
      tax_group: group ? groupJson(group) : null,
      name: item.name,
      description: item.description,
      price: money(item.price),
      type: item.type,
      is_veg: flag(item.isVeg),
      is_nonveg: flag(item.isNonveg),
      is_jain: flag(item.isJain),
      image: item.image,
      sort_order: item.sortOrder,
      combo_groups: withCombos
        ? item.comboGroups.map((g) => ({
            id: g.id,
            menu_item_id: item.id,
            name: g.name,
            min_selections: g.minSelections,
            max_selections: g.maxSelections,
            is_required: flag(g.isRequired),
            combo_items: g.choices.map((choice) => {
              // If the item behind a choice cannot be found, the choice is still sent, with
              // menu_item null.
              const chosen = data().items.find((i) => i.id === choice.menuItemId);
              return {
                id: choice.id,
                combo_group_id: g.id,
                menu_item_id: choice.menuItemId,
                menu_item: chosen ? itemJson(chosen, false) : null,
                extra_price: money(choice.extraPrice),
                quantity: choice.quantity,
                is_default: flag(choice.isDefault),
              };
            }),
          }))
        : [],
    };
  };
  // Ties on sortOrder fall back to the id, which keeps the older record first. This matters
  // because records created without a sort_order get 0 and would otherwise depend on their place
  // in the array.
  const bySort = <T extends { sortOrder: number; id: number }>(a: T, b: T) =>
    a.sortOrder - b.sortOrder || a.id - b.id;
  // The filter gives a new array, so the sort that follows does not reorder the stored items.
  const categoryJson = (category: Category) => ({
    id: category.id,
    menu_card_id: category.cardId,
    kds_station_id: category.stationId,
    name: category.name,
    sort_order: category.sortOrder,
    items: data()
      .items.filter((i) => i.categoryId === category.id)
      .sort(bySort)
      .map((i) => itemJson(i)),
  });
  const cardJson = (card: Card) => ({
    id: card.id,
    restaurant_id: card.restaurantId === null ? null : wireId(card.restaurantId),
    name: card.name,
    is_active: flag(card.isActive),
    is_linked: false,
    categories: data()
      .categories.filter((c) => c.cardId === card.id)
      .sort(bySort)
      .map(categoryJson),
  });

  // signedIn gives either the user or a finished Response. A Response is returned as it is and the
  // handler does not run, so handlers can rely on having a real user.
  const withUser =
    (handler: (c: Context, user: StandInUser) => Response | Promise<Response>) => (c: Context) => {
      const user = signedIn(c, db);
      return user instanceof Response ? user : handler(c, user);
    };

  /** What a restaurant sells, to anyone signed in who orders from it: its cards and its account's shared ones. */
  const cardsOnSale = (restaurantId: string) => {
    const owner = restaurantsOf(db).find((r) => String(r.id) === restaurantId)?.user_id;
    return data().cards.filter(
      (card) =>
        card.restaurantId === restaurantId || (card.restaurantId === null && card.accountId === owner),
    );
  };

  app.get(
    "/api/menu/cards",
    withUser((c, user) => {
      // Without this parameter a user gets the cards of all the places they work at, plus the
      // shared cards of their account.
      const restaurantId = c.req.query("restaurant_id");
      // A customer reads (never changes) the menu of a restaurant they do not work at.
      const cards =
        restaurantId !== undefined && !mayWorkAt(db, user, restaurantId)
          ? cardsOnSale(restaurantId)
          : visibleCards(user, restaurantId);
      return c.json({ status: "success", data: cards.map(cardJson) });
    }),
  );

  app.post(
    "/api/menu/cards/clone",
    withUser(async (c, user) => {
      const body = await jsonBody(c);
      const source = ownCard(user, String(body["source_card_id"] ?? ""));
      const target = ownCard(user, String(body["target_card_id"] ?? ""));
      if (!source || !target) return statusError(c, 404, "Menu card not found");
      if (source.id === target.id) return statusError(c, 422, "Choose another card to clone from");
      // Copied categories go after those already on the target. With 3 categories there, source
      // positions 0 and 1 become 3 and 4. The count is taken before the loop, since each pass adds
      // a category to the target.
      const offset = data().categories.filter((x) => x.cardId === target.id).length;
      // The filter takes a snapshot, so pushing copies into the live list inside the loop does not
      // lengthen the loop. The inner loop over items depends on the same thing.
      for (const category of data()
        .categories.filter((x) => x.cardId === source.id)
        .sort(bySort)) {
        const copy = {
          ...category,
          id: db.nextId("menu-categories"),
          cardId: target.id,
          sortOrder: offset + category.sortOrder,
        };
        data().categories.push(copy);
        for (const item of data().items.filter((i) => i.categoryId === category.id)) {
          // The spread copies only the top level, so the combo groups are cloned separately;
          // otherwise a change to a group's choices on one item would show up on the other. The
          // image path is copied as text, so both items point to the same stored picture.
          data().items.push({
            ...item,
            id: db.nextId("menu-items"),
            categoryId: copy.id,
            comboGroups: structuredClone(item.comboGroups),
          });
        }
      }
      return c.json({ status: "success", message: "Menu cloned" });
    }),
  );

  app.post(
    "/api/menu/cards",
    withUser(async (c, user) => {
      const body = await jsonBody(c);
      const name = typeof body["name"] === "string" ? body["name"] : "";
      if (name === "") return statusError(c, 422, "The name field is required.");
      // A missing or null restaurant makes a card shared by the whole account. Other values become
      // text, because stored restaurant ids are compared as strings: 2 is kept as "2".
      const restaurantId =
        body["restaurant_id"] === null || body["restaurant_id"] === undefined
          ? null
          : String(body["restaurant_id"]);
      const card: Card = {
        id: db.nextId("menu-cards"),
        accountId: accountOf(db, user),
        restaurantId,
        name,
        isActive: true,
      };
      data().cards.push(card);
      return c.json({ status: "success", data: cardJson(card) }, 201);
    }),
  );

  app.put(
    "/api/menu/cards/:id",
    withUser(async (c, user) => {
      const card = ownCard(user, c.req.param("id") ?? "");
      if (!card) return statusError(c, 404, "Menu card not found");
      const name = (await jsonBody(c))["name"];
      if (typeof name !== "string" || name === "") return statusError(c, 422, "The name field is required.");
      card.name = name;
      return c.json({ status: "success", data: cardJson(card) });
    }),
  );

  app.delete(
    "/api/menu/cards/:id",
    withUser((c, user) => {
      const card = ownCard(user, c.req.param("id") ?? "");
      if (!card) return statusError(c, 404, "Menu card not found");
      // Items know only their category, so the card's category ids must be collected before the
      // categories are removed. Otherwise there would be no way left to tell which items belonged
      // to the card.
      const categories = new Set(
        data()
          .categories.filter((x) => x.cardId === card.id)
          .map((x) => x.id),
      );
      data().items = data().items.filter((i) => !categories.has(i.categoryId));
      data().categories = data().categories.filter((x) => x.cardId !== card.id);
      data().cards = data().cards.filter((x) => x !== card);
      return c.json({ status: "success", message: "Menu card deleted" });
    }),
  );

  // Separates three outcomes: null for no station chosen, an id for a known station, and "bad" for
  // anything else. Null could not signal the error, because it is a valid choice.
  const readStation = (value: unknown): number | null | "bad" => {
    if (value === null || value === undefined || value === "") return null;
    const id = numberOf(value);
    return id !== null && kdsStations(db).some((s) => s.id === id) ? id : "bad";
  };

  app.post(
    "/api/menu/categories/reorder",
    withUser(async (c, user) => reorder(c, user, (id) => ownCategory(user, id))),
  );

  app.post(
    "/api/menu/categories",
    withUser(async (c, user) => {
      const body = await jsonBody(c);
      const card = ownCard(user, String(body["menu_card_id"] ?? ""));
      if (!card) return statusError(c, 404, "Menu card not found");
      const name = typeof body["name"] === "string" ? body["name"] : "";
      if (name.trim() === "") return statusError(c, 422, "The name field is required.");
      // The result must be compared with "bad" before use. That check also narrows the type to
      // number or null for the record below.
      const stationId = readStation(body["kds_station_id"]);
      if (stationId === "bad") return statusError(c, 422, "The selected kitchen station is invalid.");
      const category: Category = {
        id: db.nextId("menu-categories"),
        cardId: card.id,
        stationId,
        name,
        sortOrder: numberOf(body["sort_order"]) ?? 0,
      };
      data().categories.push(category);
      return c.json({ status: "success", data: categoryJson(category) }, 201);
    }),
  );

  app.put(
    "/api/menu/categories/:id",
    withUser(async (c, user) => {
      const category = ownCategory(user, c.req.param("id") ?? "");
      if (!category) return statusError(c, 404, "Category not found");
      const body = await jsonBody(c);
      const name = typeof body["name"] === "string" ? body["name"] : "";
      if (name.trim() === "") return statusError(c, 422, "The name field is required.");
      const stationId = readStation(body["kds_station_id"]);
      if (stationId === "bad") return statusError(c, 422, "The selected kitchen station is invalid.");
      // Omitted fields are treated differently: without sort_order the old position stays, but
      // without kds_station_id the station is cleared, because readStation turns undefined into
      // null.
      Object.assign(category, {
        name,
        stationId,
        sortOrder: numberOf(body["sort_order"]) ?? category.sortOrder,
      });
      return c.json({ status: "success", data: categoryJson(category) });
    }),
  );

  app.delete(
    "/api/menu/categories/:id",
    withUser((c, user) => {
      const category = ownCategory(user, c.req.param("id") ?? "");
      if (!category) return statusError(c, 404, "Category not found");
      data().items = data().items.filter((i) => i.categoryId !== category.id);
      data().categories = data().categories.filter((x) => x !== category);
      return c.json({ status: "success", message: "Category deleted" });
    }),
  );

  // Parses and checks the form for both creating and updating an item. It reports a problem in
  // error instead of answering, so the caller decides which response comes first. It changes
  // nothing in the slot.
  const readItem = async (
    c: Context,
  ): Promise<{ fields: Fields; error?: string; photo?: Media & { name: string } }> => {
    const fields = await bodyFields(c);
    const name = text(fields, "name") ?? "";
    if (name.trim() === "") return { fields, error: "The name field is required." };
    const price = numberOf(text(fields, "price"));
    // Zero is allowed, so a free item passes; a negative or unreadable price does not.
    if (price === null || price < 0) return { fields, error: "The price must be a number." };
    const type = text(fields, "type") ?? "regular";
    if (type !== "regular" && type !== "combo") return { fields, error: "The selected type is invalid." };
    const taxGroupId = text(fields, "tax_group_id");
    // A missing tax group is fine and later becomes null. A given one is compared as text and must
    // name an existing group, which is why applyItem can convert it with Number without another
    // check.
    if (taxGroupId !== undefined && !taxGroups(db).some((g) => String(g.id) === taxGroupId)) {
      return { fields, error: "The selected tax group is invalid." };
    }
    const file = fields["image"];
    // An image sent as plain text is ignored here; only an uploaded file yields a photo.
    if (file instanceof File) {
      return {
        fields,
        photo: {
          bytes: new Uint8Array(await file.arrayBuffer()),
          type: guessType(file.name),
          name: file.name,
        },
      };
    }
    return { fields };
  };

  const storePhoto = (itemId: number, photo: Media & { name: string }) => {
    // Runs of characters other than word characters, dots and hyphens become one underscore: "my
    // plate (1).jpg" turns into "my_plate_1_.jpg". The time in the path gives a later upload a new
    // key, so a cloned item that still uses the earlier path keeps its picture.
    const path = `menu-items/${itemId}-${Date.now()}-${photo.name.replace(/[^\w.-]+/g, "_")}`;
    data().media.set(path, { bytes: photo.bytes, type: photo.type });
    return path;
  };

  // Expects fields that readItem has accepted. On an update, name, price, type and sort order keep
  // their old value when absent, but description, diet flags and tax group are reset to null or
  // false. A client must therefore send those each time. The image is left to the callers.
  const applyItem = (item: Item, fields: Fields) => {
    const taxGroupId = text(fields, "tax_group_id");
    Object.assign(item, {
      name: text(fields, "name") ?? item.name,
      description: text(fields, "description") || null,
      price: numberOf(text(fields, "price")) ?? item.price,
      type: text(fields, "type") ?? item.type,
      isVeg: parseFlag(text(fields, "is_veg")),
      isNonveg: parseFlag(text(fields, "is_nonveg")),
      isJain: parseFlag(text(fields, "is_jain")),
      sortOrder: numberOf(text(fields, "sort_order")) ?? item.sortOrder,
      taxGroupId: taxGroupId === undefined ? null : Number(taxGroupId),
    });
  };

  // Has to be registered before the "/api/menu/items/:id" POST route below. Hono tries handlers in
  // the order of registration, so "reorder" would otherwise be taken for an item id and answered
  // with 404.
  app.post(
    "/api/menu/items/reorder",
    withUser(async (c, user) => reorder(c, user, (id) => ownItem(user, id))),
  );

  app.post(
    "/api/menu/items/:id/combo-groups",
    withUser(async (c, user) => {
      const item = ownItem(user, c.req.param("id") ?? "");
      if (!item) return statusError(c, 404, "Menu item not found");
      const groups = (await jsonBody(c))["groups"];
      if (!Array.isArray(groups)) return statusError(c, 422, "The groups field must be a list.");
      // The new groups are gathered here first, so a bad entry halfway through returns 422 with
      // the item's existing groups untouched. Ids already drawn for the rejected groups are simply
      // skipped.
      const next: ComboGroup[] = [];
      for (const raw of groups as Array<Record<string, unknown>>) {
        const min = numberOf(raw["min_selections"]);
        const max = numberOf(raw["max_selections"]);
        // A range of 0 to 2 passes, as does 1 to 1. A range of 2 to 1 is refused because the
        // minimum exceeds the maximum, and 0 to 0 because nothing could be chosen.
        if (min === null || max === null || min < 0 || max < 1 || min > max) {
          return statusError(c, 422, "Each group needs 0 ≤ minimum ≤ maximum and a maximum of at least 1.");
        }
        const choices: ComboChoice[] = [];
        for (const choice of Array.isArray(raw["items"])
          ? (raw["items"] as Array<Record<string, unknown>>)
          : []) {
          // A choice must be an item the user may manage, so a combo cannot pull in dishes from an
          // account they have no access to.
          const chosen = ownItem(user, String(choice["menu_item_id"] ?? ""));
          if (!chosen) return statusError(c, 422, "A combo choice names an unknown menu item.");
          choices.push({
            id: db.nextId("combo-items"),
            menuItemId: chosen.id,
            extraPrice: numberOf(choice["extra_price"]) ?? 0,
            quantity: numberOf(choice["quantity"]) ?? 1,
            isDefault: choice["is_default"] === true,
          });
        }
        next.push({
          id: db.nextId("combo-groups"),
          name: typeof raw["name"] === "string" ? raw["name"] : "",
          minSelections: min,
          maxSelections: max,
          isRequired: raw["is_required"] === true,
          choices,
        });
      }
      // Replaces the whole list, so a group left out of the request is gone and an empty list
      // clears the combo. Groups and choices that are sent again get new ids with each save.
      item.comboGroups = next;
      return c.json({ status: "success", data: itemJson(item) });
    }),
  );

  app.post(
    "/api/menu/items",
    withUser(async (c, user) => {
      const { fields, error: invalid, photo } = await readItem(c);
      const category = ownCategory(user, text(fields, "menu_category_id") ?? "");
      // Checked before the validation result, so a form with both an unknown category and a bad
      // price is answered with 404, not 422.
      if (!category) return statusError(c, 404, "Category not found");
      if (invalid) return statusError(c, 422, invalid);
      // Lets a new item use a picture by its path instead of uploading one. An uploaded photo wins
      // if both are sent, because it overwrites image further down. The update route does not read
      // this field.
      const imagePath = text(fields, "image_path");
      if (imagePath !== undefined && !isMediaLocation(imagePath)) {
        return statusError(c, 422, "The image path must name a stored picture.");
      }
      // Starts from neutral values, which applyItem then fills in. The id must exist before
      // storePhoto is called, because it is part of the photo's path.
      const item: Item = {
        id: db.nextId("menu-items"),
        categoryId: category.id,
        taxGroupId: null,
        name: "",
        description: null,
        price: 0,
        type: "regular",
        isVeg: false,
        isNonveg: false,
        isJain: false,
        image: imagePath ?? null,
        sortOrder: 0,
        comboGroups: [],
      };
      applyItem(item, fields);
      if (photo) item.image = storePhoto(item.id, photo);
      data().items.push(item);
      return c.json({ status: "success", data: itemJson(item) }, 201);
    }),
  );

  app.post(
    "/api/menu/items/:id",
    withUser(async (c, user) => {
      const item = ownItem(user, c.req.param("id") ?? "");
      if (!item) return statusError(c, 404, "Menu item not found");
      const { fields, error: invalid, photo } = await readItem(c);
      if (invalid) return statusError(c, 422, invalid);
      applyItem(item, fields);
      // Without a new upload the current picture stays as it is.
      if (photo) item.image = storePhoto(item.id, photo);
      return c.json({ status: "success", data: itemJson(item) });
    }),
  );

  app.delete(
    "/api/menu/items/:id",
    withUser((c, user) => {
      const item = ownItem(user, c.req.param("id") ?? "");
      if (!item) return statusError(c, 404, "Menu item not found");
      data().items = data().items.filter((i) => i !== item);
      // Takes the deleted item out of the combos that offer it, so they do not keep a choice whose
      // menu_item would come out as null.
      for (const other of data().items) {
        for (const group of other.comboGroups)
          group.choices = group.choices.filter((ch) => ch.menuItemId !== item.id);
      }
      return c.json({ status: "success", message: "Menu item deleted" });
    }),
  );

  app.post(
    "/api/menu/generate-description",
    withUser(async (c) => {
      const name = (await jsonBody(c))["name"];
      if (typeof name !== "string" || name.trim() === "")
        return statusError(c, 422, "The name field is required.");
      // The text comes from a fixed sentence around the trimmed name, so the same name gives the
      // same answer each time.
      return c.json({
        status: "success",
        data: `${name.trim()}, freshly prepared in our kitchen with hand-picked ingredients and house spices.`,
      });
    }),
  );

  app.get(
    "/api/menu/suggestions/items",
    withUser((c) => {
      const query = (c.req.query("query") ?? "").toLowerCase();
      return c.json({
        status: "success",
        data: MASTER_ITEMS.filter((m) => m.name.toLowerCase().includes(query)),
      });
    }),
  );

  app.get(
    "/api/menu/suggestions/categories",
    withUser((c) => {
      const query = (c.req.query("query") ?? "").toLowerCase();
      const names = MASTER_CATEGORIES.filter((name) => name.toLowerCase().includes(query));
      return c.json({ status: "success", data: names.map((name) => ({ name })) });
    }),
  );

  // Menu photos and the master list's pictures; any other stored file (a restaurant's logo) is
  // served by the area that stored it, so this route passes on what it does not hold.
  app.get("/api/media/*", (c, next) => {
    const location = mediaLocation(c);
    // A location that cannot be read from the request ends here with not found, whereas a readable
    // one that is merely absent from this map goes on to handlers registered later.
    if (location === null) return mediaNotFound(c);
    const media = data().media.get(location);
    return media ? pictureResponse(c, media) : next();
  });

  // Shared by categories and items. The find callback carries the access check and must return the
  // stored object itself, because the new position is written straight onto it.
  async function reorder(
    c: Context,
    _user: StandInUser,
    find: (id: string) => { sortOrder: number } | undefined,
  ) {
    const orders = (await jsonBody(c))["orders"];
    if (!Array.isArray(orders)) return statusError(c, 422, "The orders field must be a list.");
    // Collects first and writes afterwards, so one unknown id or unreadable sort_order rejects the
    // request without moving anything. If an id appears twice, the later entry wins.
    const changes: Array<[{ sortOrder: number }, number]> = [];
    for (const entry of orders as Array<Record<string, unknown>>) {
      const target = find(String(entry["id"] ?? ""));
      const sortOrder = numberOf(entry["sort_order"]);
      if (!target || sortOrder === null)
        return statusError(c, 422, "An order entry names an unknown record.");
      changes.push([target, sortOrder]);
    }
    for (const [target, sortOrder] of changes) target.sortOrder = sortOrder;
    return c.json({ status: "success", message: "Order saved" });
  }
}

/**
 * Goes by the last extension in lower case, not by the content: "plate.PNG" gives image/png. A
 * name without a dot, such as "photo", is itself taken as the extension, matches nothing and falls
 * back to application/octet-stream.
 */
function guessType(fileName: string): string {
  const ext = fileName.split(".").pop()?.toLowerCase();
  const types: Record<string, string> = {
    png: "image/png",
    jpg: "image/jpeg",
    jpeg: "image/jpeg",
    gif: "image/gif",
    webp: "image/webp",
    svg: "image/svg+xml",
  };
  return types[ext ?? ""] ?? "application/octet-stream";
}
