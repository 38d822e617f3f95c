/*
 * Lists, creates, updates and deletes restaurants over HTTP and turns the answers into result
 * objects. Creating and updating first build an ordered list of form fields, then share one
 * private sender that adds the logo, checks the exact status and reads the returned record.
 * Listing does its own error handling because its failures also carry a code, while the other
 * requests leave that to resultOf. The small helpers at the end decide what is left out of a form
 * and which answers are unreadable, the latter by throwing inside those guarded calls.
 */
import { ApiConstants } from "../shared/api_constants";
import { decimalText, RecordFormatError, requireList } from "../models/json";
import { RestaurantModel } from "../models/restaurant_model";
import { authHeaders, decodeJson, type HttpClient, joinPath, withQuery, type MultipartFile } from "./http";
import {
  caught,
  failure,
  field,
  messageOr,
  ok,
  resultOf,
  status200,
  type ServiceResult,
} from "./service_result";

/**
 * Stands in when the list answer has no radius or a null one; a radius of 0 from the service is
 * kept.
 */
export const DEFAULT_DELIVERY_RADIUS_KM = 2.0;

export interface RestaurantList {
  restaurants: RestaurantModel[];
  /**
   * One radius for the whole answer, read beside "data" and not from the single restaurants.
   */
  deliveryRadiusKm: number;
}

/**
 * Both values are needed for an upload; with either one missing, no file is sent and the other is
 * ignored.
 */
export interface LogoFile {
  logoBytes?: Uint8Array | Blob | null;
  logoName?: string | null;
}

/**
 * Has no diet flags, because createRestaurant sends fixed ones.
 */
export interface NewRestaurant extends LogoFile {
  name: string;
  address: string;
  isDelivery: boolean;
  isTakeaway: boolean;
  isDinein: boolean;
  latitude?: number | null;
  longitude?: number | null;
  slug?: string | null;
}

/**
 * For the nullable texts other than the slug, null leaves the field out of the form, while an
 * empty text is sent as an empty field. An empty slug is left out like null.
 */
export interface RestaurantUpdate extends LogoFile {
  name: string;
  address: string;
  slug: string | null;
  latitude: number | null;
  longitude: number | null;
  isVeg: boolean;
  isNonveg: boolean;
  isJain: boolean;
  isDelivery: boolean;
  isTakeaway: boolean;
  isDinein: boolean;
  upiId: string | null;
  takeawayMenuCardId: string | null;
  deliveryMenuCardId: string | null;
  taxName: string | null;
  taxRegistrationNumber: string | null;
  fssaiNumber: string | null;
  billPrinterIp?: string | null;
  billPrinterPort?: number | null;
}

/**
 * Pairs instead of an object, so the fields keep the order in which they were pushed.
 */
type Fields = Array<[string, string]>;

/** The restaurants endpoints. Never throws: every failure is a result with "success" false. */
export class RestaurantService {
  constructor(private readonly http: HttpClient) {}

  async getRestaurants(token: string, myRestaurants: boolean): Promise<ServiceResult<RestaurantList>> {
    try {
      const url = myRestaurants
        ? withQuery(ApiConstants.restaurants, { my_restaurants: 1 })
        : ApiConstants.restaurants;
      const response = await this.http.get(url, { headers: authHeaders(token) });
      // The body is decoded before the status is checked, so an error page that is not JSON ends
      // in the catch block with the code "ERROR", whatever its HTTP status.
      const body = decodeJson(response.text);
      if (response.status !== 200) {
        return failure(messageOr(body, "Failed to load restaurants"), { code: field(body, "code") ?? null });
      }
      // Both readers throw on unexpected data. They run inside the try, so a bad record or radius
      // becomes a failure and not a partial list.
      return ok({ restaurants: readRestaurants(field(body, "data")), deliveryRadiusKm: readRadius(body) });
    } catch (error) {
      return caught(error, { code: "ERROR" });
    }
  }

  async createRestaurant(token: string, restaurant: NewRestaurant): Promise<ServiceResult<RestaurantModel>> {
    const fields: Fields = [
      ["name", restaurant.name],
      ["address", restaurant.address],
    ];
    if (restaurant.slug) fields.push(["slug", restaurant.slug]);
    // New restaurants start with these diet flags; the edit form changes them.
    fields.push(["is_veg", "1"], ["is_nonveg", "1"], ["is_jain", "0"]);
    fields.push(
      ["is_delivery", bit(restaurant.isDelivery)],
      ["is_takeaway", bit(restaurant.isTakeaway)],
      ["is_dinein", bit(restaurant.isDinein)],
    );
    pushNumber(fields, "latitude", restaurant.latitude);
    pushNumber(fields, "longitude", restaurant.longitude);
    return this.sendRecord(
      token,
      ApiConstants.restaurants,
      fields,
      restaurant,
      201,
      "Failed to create restaurant",
    );
  }

  async updateRestaurant(
    token: string,
    id: string,
    update: RestaurantUpdate,
  ): Promise<ServiceResult<RestaurantModel>> {
    // Multipart bodies cannot travel in a PUT on every server, so the method rides in the form.
    const fields: Fields = [
      ["_method", "PUT"],
      ["name", update.name],
      ["address", update.address],
    ];
    // Tests for truth, not for null, so an empty slug is never sent and this form cannot blank an
    // existing one.
    if (update.slug) fields.push(["slug", update.slug]);
    fields.push(
      ["is_veg", bit(update.isVeg)],
      ["is_nonveg", bit(update.isNonveg)],
      ["is_jain", bit(update.isJain)],
      ["is_delivery", bit(update.isDelivery)],
      ["is_takeaway", bit(update.isTakeaway)],
      ["is_dinein", bit(update.isDinein)],
    );
    pushText(fields, "upi_id", update.upiId);
    pushText(fields, "takeaway_menu_card_id", update.takeawayMenuCardId);
    pushText(fields, "delivery_menu_card_id", update.deliveryMenuCardId);
    pushText(fields, "tax_name", update.taxName);
    pushText(fields, "tax_registration_number", update.taxRegistrationNumber);
    pushText(fields, "fssai_number", update.fssaiNumber);
    // A coordinate of 0 is still sent, since the helper skips null and undefined but not falsy
    // values.
    pushNumber(fields, "latitude", update.latitude);
    pushNumber(fields, "longitude", update.longitude);
    pushText(fields, "bill_printer_ip", update.billPrinterIp);
    // Does not go through pushNumber, which would write 9101 as "9101.0". The port is sent as a
    // whole number, and a fraction is cut off.
    if (update.billPrinterPort !== null && update.billPrinterPort !== undefined) {
      fields.push(["bill_printer_port", String(Math.trunc(update.billPrinterPort))]);
    }
    // joinPath escapes the id, so "a/b" travels as a%2Fb and stays one path segment.
    const url = joinPath(ApiConstants.restaurants, id);
    return this.sendRecord(token, url, fields, update, 200, "Failed to update restaurant");
  }

  deleteRestaurant(token: string, id: string): Promise<ServiceResult<null>> {
    return resultOf(
      () => this.http.delete(joinPath(ApiConstants.restaurants, id), { headers: authHeaders(token) }),
      { accept: status200, fallback: "Failed to delete restaurant", onSuccess: () => ok(null) },
    );
  }

  /**
   * The common end of creating and updating. The request is built inside the callback given to
   * resultOf, so an error while preparing or sending it becomes a failure result.
   */
  private sendRecord(
    token: string,
    url: string,
    fields: Fields,
    logo: LogoFile,
    expectedStatus: number,
    fallback: string,
  ): Promise<ServiceResult<RestaurantModel>> {
    return resultOf(
      () =>
        this.http.post(url, { headers: authHeaders(token), multipart: { fields, files: logoPart(logo) } }),
      {
        // Exact match: a 200 to a create or a 201 to an update is a failure, even with a readable
        // record.
        accept: (status) => status === expectedStatus,
        fallback,
        // The model throws on an unreadable record, and resultOf turns that into a failure with
        // the error's text.
        onSuccess: (body) => ok(RestaurantModel.fromJson(field(body, "data"))),
      },
    );
  }
}

/** The content type of an uploaded logo: "image/" and the text after the file name's last dot. */
export function logoContentType(fileName: string): string {
  // For "archive.tar.gz" the last dot is at index 11, which gives "image/gz". Without a dot the
  // index is -1 and the whole name is used. The letter case is kept.
  const dot = fileName.lastIndexOf(".");
  return `image/${dot < 0 ? fileName : fileName.substring(dot + 1)}`;
}

/**
 * An empty list means no file part. The checks are for null and undefined, so an empty byte array
 * with a name still counts as a logo.
 */
function logoPart({ logoBytes, logoName }: LogoFile): MultipartFile[] {
  if (logoBytes === null || logoBytes === undefined || logoName === null || logoName === undefined) return [];
  return [{ field: "logo", bytes: logoBytes, fileName: logoName, contentType: logoContentType(logoName) }];
}

/**
 * Throws if the data is not a list or if one item cannot be read; bad items are not skipped.
 */
function readRestaurants(data: unknown): RestaurantModel[] {
  return requireList(data, '"data"').map((item) => RestaurantModel.fromJson(item));
}

function readRadius(body: unknown): number {
  const radius = field(body, "delivery_radius_km");
  if (radius === null || radius === undefined) return DEFAULT_DELIVERY_RADIUS_KM;
  // A number given as text, such as "5", is refused and not converted, which fails the whole list
  // request.
  if (typeof radius !== "number") throw new RecordFormatError('"delivery_radius_km" must be a number');
  return radius;
}

const bit = (on: boolean) => (on ? "1" : "0");

function pushText(fields: Fields, key: string, value: string | null | undefined): void {
  if (value !== null && value !== undefined) fields.push([key, value]);
}

/**
 * Whole numbers get a decimal part, so 12 is sent as "12.0".
 */
function pushNumber(fields: Fields, key: string, value: number | null | undefined): void {
  if (value !== null && value !== undefined) fields.push([key, decimalText(value)]);
}
