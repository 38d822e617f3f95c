import type { AddressModel, CustomerModel } from "../models/customer_model";
import { addressFailure, type AddressService } from "../services/address_service";
import type { Failure } from "../services/failure";
import type { CustomerService } from "../services/customer_service";
import { ChangeNotifier } from "./change_notifier";
import { debugLog } from "../shared/debug_log";
import { LatestRequest } from "./latest_request";
import { sessionTicket, type SessionTicket } from "./session";

const DEFAULT_LOCATION = "123 MG Road, Bangalore";
const DEFAULT_LATITUDE = 12.9716;
const DEFAULT_LONGITUDE = 77.5946;
/** Signed-out address texts have no coordinates of their own: each position steps from the fixed point. */
const LATITUDE_STEP = 0.015;
const LONGITUDE_STEP = 0.012;
const MIN_SEARCH_LENGTH = 3;

/**
 * The point of sale's customer lookup and the customer's ordering context: where they order for, the
 * order type, the table and restaurant of a scanned link, and their saved addresses (on the service
 * when signed in, local texts otherwise).
 */
export class CustomerProvider extends ChangeNotifier {
  customers: CustomerModel[] = [];
  isLoading = false;
  currentLocation = DEFAULT_LOCATION;
  latitude: number | null = DEFAULT_LATITUDE;
  longitude: number | null = DEFAULT_LONGITUDE;
  /** True once the customer home has made its one automatic location lookup. */
  hasInitiallySetLocation = false;
  orderType: string = "delivery";
  activeTableId: string | null = null;
  activeTableLabel: string | null = null;
  activeRestaurantId: string | null = null;
  activeRestaurantName: string | null = null;
  /** The address texts used while nobody is signed in; never sent to the service. */
  savedAddresses: string[] = ["Home: 123 MG Road, Bangalore", "Office: Phoenix Marketcity, Whitefield"];
  addresses: AddressModel[] = [];
  /** Why the last load of `addresses` failed (the list is then empty); none after one that worked. */
  addressLoadFailure: Failure | null = null;

  private readonly searches = new LatestRequest();

  constructor(
    private readonly customerService: CustomerService,
    private readonly addressService: AddressService,
  ) {
    super();
  }

  // The point of sale's customer lookup.

  /**
   * Short queries empty the results without asking the service. Typing outruns the service: only the
   * newest search's answer is shown, so an older, slower one never replaces the results of what the
   * field holds now, and the loading flag follows the newest search.
   */
  async searchCustomers(token: string, query: string): Promise<void> {
    const ticket = this.searches.start();
    if (query.length >= MIN_SEARCH_LENGTH) {
      this.isLoading = true;
      this.notifyListeners();
      let found: CustomerModel[];
      try {
        found = await this.customerService.searchCustomers(token, query);
      } catch (error) {
        debugLog("Error searching customers: ", error);
        found = [];
      }
      if (!ticket.isNewest) return;
      this.isLoading = false;
      if (ticket.sameSession) this.customers = found;
    } else {
      this.customers = [];
      this.isLoading = false;
    }
    this.notifyListeners();
  }

  /** The new customer is not added to the results: the point of sale takes it from the answer. */
  async saveCustomer(token: string, name: string, mobile: string): Promise<CustomerModel | null> {
    const ticket = sessionTicket();
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await this.customerService.saveCustomer(token, { name, mobile, email: null });
    } catch (error) {
      debugLog("Error saving customer: ", error);
      return null;
    } finally {
      if (ticket.sameSession) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }

  // The ordering context.

  setCurrentLocation(text: string, latitude: number | null, longitude: number | null): void {
    this.currentLocation = text;
    this.latitude = latitude;
    this.longitude = longitude;
    this.notifyListeners();
  }

  setHasInitiallySetLocation(): void {
    this.hasInitiallySetLocation = true;
    this.notifyListeners();
  }

  /** A delivery has no table; the restaurant of the last scanned link stays. */
  setOrderType(type: string): void {
    this.orderType = type;
    if (type === "delivery") {
      this.activeTableId = null;
      this.activeTableLabel = null;
    }
    this.notifyListeners();
  }

  /** A takeaway link passes no table. */
  setActiveTable(
    tableId: string | null,
    tableLabel: string | null,
    restaurantId: string | null,
    restaurantName: string | null,
  ): void {
    this.activeTableId = tableId;
    this.activeTableLabel = tableLabel;
    this.activeRestaurantId = restaurantId;
    this.activeRestaurantName = restaurantName;
    this.notifyListeners();
  }

  // The signed-in customer's saved addresses.

  /**
   * Any failure empties the list, keeps why in `addressLoadFailure` and leaves the current location as
   * it was.
   */
  async fetchAddresses(token: string): Promise<void> {
    await this.withLoading("Error fetching addresses: ", async (ticket) => {
      let addresses: AddressModel[];
      try {
        addresses = await this.addressService.fetchAddresses(token);
      } catch (error) {
        if (ticket.sameSession) {
          this.addresses = [];
          this.addressLoadFailure = addressFailure(error);
        }
        throw error;
      }
      if (!ticket.sameSession) return;
      this.addresses = addresses;
      this.addressLoadFailure = null;

      const current = addresses.find((address) => address.isDefault) ?? addresses[0];
      if (current !== undefined) this.makeCurrent(current);
    });
  }

  /**
   * The address becomes current only once the service has made it the default. Answers whether the
   * service took the change.
   */
  async selectAddress(token: string, address: AddressModel): Promise<boolean> {
    return this.withLoading("Error setting default address: ", async (ticket) => {
      if (!(await this.addressService.setDefaultAddress(token, address.id))) return false;
      if (!ticket.sameSession) return true;
      this.makeCurrent(address);
      await this.fetchAddresses(token);
      return true;
    });
  }

  async addAddress(
    token: string,
    address: string,
    label: string,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    return this.withLoading("Error adding address: ", async (ticket) => {
      const created = await this.addressService.createAddress(token, address, label, latitude, longitude);
      if (created !== null && ticket.sameSession) await this.fetchAddresses(token);
      return created !== null;
    });
  }

  async editAddress(
    token: string,
    addressId: number,
    address: string,
    label: string,
    latitude: number,
    longitude: number,
  ): Promise<boolean> {
    return this.withLoading("Error updating address: ", async (ticket) => {
      const updated = await this.addressService.updateAddress(
        token,
        addressId,
        address,
        label,
        latitude,
        longitude,
      );
      if (updated !== null && ticket.sameSession) await this.fetchAddresses(token);
      return updated !== null;
    });
  }

  async removeAddress(token: string, addressId: number): Promise<boolean> {
    return this.withLoading("Error removing address: ", async (ticket) => {
      const deleted = await this.addressService.deleteAddress(token, addressId);
      if (deleted && ticket.sameSession) await this.fetchAddresses(token);
      return deleted;
    });
  }

  // The signed-out address texts.

  selectSavedAddress(text: string): void {
    this.currentLocation = text;
    const index = this.savedAddresses.indexOf(text);
    if (index >= 0) this.setSteppedCoordinates(index);
    this.notifyListeners();
  }

  addSavedAddress(text: string): void {
    this.savedAddresses = [...this.savedAddresses, text];
    this.currentLocation = text;
    this.setSteppedCoordinates(this.savedAddresses.length);
    this.notifyListeners();
  }

  updateAddress(oldText: string, newText: string): void {
    const index = this.savedAddresses.indexOf(oldText);
    if (index < 0) return;
    this.savedAddresses = this.savedAddresses.map((entry, i) => (i === index ? newText : entry));
    if (this.currentLocation === oldText) this.currentLocation = newText;
    this.notifyListeners();
  }

  deleteAddress(text: string): void {
    const index = this.savedAddresses.indexOf(text);
    if (index >= 0) this.savedAddresses = this.savedAddresses.filter((_, i) => i !== index);
    if (this.currentLocation === text) {
      const first = this.savedAddresses[0];
      this.currentLocation = first ?? "No location selected";
      this.latitude = first === undefined ? null : DEFAULT_LATITUDE;
      this.longitude = first === undefined ? null : DEFAULT_LONGITUDE;
    }
    this.notifyListeners();
  }

  /**
   * Forgets the signed-in user's place, addresses and customer search; the order type and the scanned
   * link belong to the device's visit, not to an account, and stay.
   */
  reset(): void {
    this.customers = [];
    this.isLoading = false;
    this.currentLocation = DEFAULT_LOCATION;
    this.latitude = DEFAULT_LATITUDE;
    this.longitude = DEFAULT_LONGITUDE;
    this.hasInitiallySetLocation = false;
    this.addresses = [];
    this.addressLoadFailure = null;
    this.notifyListeners();
  }

  private makeCurrent(address: AddressModel): void {
    this.currentLocation = address.displayText;
    this.latitude = address.latitude;
    this.longitude = address.longitude;
  }

  private setSteppedCoordinates(step: number): void {
    this.latitude = DEFAULT_LATITUDE + step * LATITUDE_STEP;
    this.longitude = DEFAULT_LONGITUDE + step * LONGITUDE_STEP;
  }

  /**
   * The flag is on while the work runs and cleared in every case, unless the user changed meanwhile
   * (the flag is the next user's then); an error is logged, not thrown, and answers false.
   */
  private async withLoading<T extends boolean | void>(
    errorLine: string,
    work: (ticket: SessionTicket) => Promise<T>,
  ): Promise<T | false> {
    const ticket = sessionTicket();
    this.isLoading = true;
    this.notifyListeners();
    try {
      return await work(ticket);
    } catch (error) {
      debugLog(errorLine, error);
      return false;
    } finally {
      if (ticket.sameSession) {
        this.isLoading = false;
        this.notifyListeners();
      }
    }
  }
}
