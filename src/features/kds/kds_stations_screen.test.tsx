/*
 * Drives the kitchen stations page through a real provider and service whose network layer is a
 * queue of canned replies. Before each test the shared fake, provider and registry are rebuilt,
 * with one signed-in user, one restaurant and a first reply that feeds the load made on opening. A
 * test then renders the page, queues the replies its next clicks will use up in order, and checks
 * both the screen and the requests sent. Tests that need a different opening load replace the fake
 * and the provider and register them again before rendering.
 */
import { act, screen, waitFor, within } from "@testing-library/react";
import userEvent from "@testing-library/user-event";
import { beforeEach, describe, expect, it } from "vitest";
import { AuthProvider } from "../../state/auth_provider";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { RestaurantProvider } from "../../state/restaurant_provider";
import { closeAllOverlays } from "../../app/overlay_host";
import { KdsStationModel } from "../../models/kds_station_model";
import { RestaurantModel } from "../../models/restaurant_model";
import { KdsStationService } from "../../services/kds_station_service";
import { freshApp, renderScreen, testAuth, idleServices } from "../../test_support/app_harness";
import { FakeFetch, jsonBody, transportError } from "../../test_support/fake_fetch";
import { KdsStationsScreen } from "./kds_stations_screen";

/**
 * Builds a station as the service sends it, with a numeric id and a numeric active flag. The extra
 * fields are spread last, so they override the defaults: passing is_active 0 gives an inactive
 * station. There is no printer address unless one is passed.
 */
const station = (id: number, name: string, extra: Record<string, unknown> = {}) => ({
  id,
  name,
  restaurant_id: 1,
  printer_port: 9100,
  is_active: 1,
  ...extra,
});

let fake: FakeFetch;
let kds: KdsStationProvider;

beforeEach(() => {
  // Some tests end with a dialog still open, such as the refused creation and the bad ports.
  // Closing them here keeps one test's dialog from being found by the next.
  act(() => closeAllOverlays());
  // The two stations cover both forms of a row: Main is active and has a printer address, Bar is
  // inactive and has none.
  fake = new FakeFetch().reply({
    body: { data: [station(1, "Main", { printer_ip: "192.168.1.50" }), station(2, "Bar", { is_active: 0 })] },
  });
  const auth = testAuth();
  // Without a token the page returns before fetching, and the first reply would never be used.
  auth.token = "tok";
  const context = new RestaurantProvider(idleServices().restaurants);
  context.restaurants = [RestaurantModel.fromJson({ id: "1", name: "Spice Garden", slug: "spice-garden" })];
  kds = new KdsStationProvider(new KdsStationService(fake.client()));
  // The factory hands out the instance held in the outer variable, so a test that patches kds
  // changes the very provider the page reads.
  freshApp([
    [AuthProvider, () => auth],
    [RestaurantProvider, () => context],
    [KdsStationProvider, () => kds],
  ]);
});

/**
 * Waiting for Main means the opening load has used its reply, so replies queued afterwards go to
 * the requests the test itself causes.
 */
async function open() {
  renderScreen(<KdsStationsScreen />);
  await screen.findByText("Main");
  return userEvent.setup();
}

/**
 * Finds the name in its paragraph, then climbs to the list item, so that assertions see the text
 * of the whole row.
 */
const row = (name: string) => screen.getByText(name, { selector: "p" }).closest("li")!;
const dialog = (title: string) => screen.getByRole("dialog", { name: title });
/**
 * Drops the opening load, so an empty list means the test's own actions sent nothing.
 */
const requests = () => fake.requests.slice(1).map((r) => [r.method, new URL(r.url).pathname, jsonBody(r)]);

describe("KdsStationsScreen list", () => {
  it("shows each station's printer and its real active flag", async () => {
    await open();
    expect(row("Main")).toHaveTextContent("Active • Printer: 192.168.1.50");
    // Anchored at both ends, so any printer text after the flag would fail the match.
    expect(row("Bar")).toHaveTextContent(/^BarInactive$/);
  });

  it("says when there are no stations", async () => {
    fake = new FakeFetch().reply({ body: { data: [] } });
    kds = new KdsStationProvider(new KdsStationService(fake.client()));
    freshApp([
      [AuthProvider, () => Object.assign(testAuth(), { token: "tok" })],
      [
        RestaurantProvider,
        () =>
          Object.assign(new RestaurantProvider(idleServices().restaurants), {
            restaurants: [RestaurantModel.fromJson({ id: "1", name: "S", slug: "s" })],
          }),
      ],
      [KdsStationProvider, () => kds],
    ]);
    renderScreen(<KdsStationsScreen />);
    expect(await screen.findByText("No KDS Stations found")).toBeInTheDocument();
    expect(screen.getByText("Add your first station using the button below")).toBeInTheDocument();
  });

  it.each([
    ["refused", { status: 500, body: { message: "Stations are down" } }, "Stations are down"],
    ["unreachable", transportError(), "Could not reach the service"],
  ])(
    "says a %s load failed, never that there are no stations, and recovers on Try again",
    async (_, reply, reason) => {
      // The failure answers the opening load and the list answers the retry.
      fake = new FakeFetch().reply(reply, { body: { data: [station(1, "Main")] } });
      kds = new KdsStationProvider(new KdsStationService(fake.client()));
      freshApp([
        [AuthProvider, () => Object.assign(testAuth(), { token: "tok" })],
        [
          RestaurantProvider,
          () =>
            Object.assign(new RestaurantProvider(idleServices().restaurants), {
              restaurants: [RestaurantModel.fromJson({ id: "1", name: "S", slug: "s" })],
            }),
        ],
        [KdsStationProvider, () => kds],
      ]);
      renderScreen(<KdsStationsScreen />);
      const failure = await screen.findByRole("alert");
      expect(failure).toHaveTextContent("Could not load the kitchen stations.");
      expect(failure).toHaveTextContent(reason);
      expect(screen.queryByText("No KDS Stations found")).not.toBeInTheDocument();
      await userEvent.setup().click(screen.getByRole("button", { name: "Try again" }));
      expect(await screen.findByText("Main")).toBeInTheDocument();
      expect(screen.queryByRole("alert")).not.toBeInTheDocument();
    },
  );
});

describe("KdsStationsScreen creation", () => {
  it("sends the printer to the id the creation answered, even after a load replaced the list", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "New Station" }));
    // The trailing blank is deliberate: the expected request carries the name exactly as typed.
    await user.type(within(dialog("Create New KDS Station")).getByLabelText("Station Name"), "Grill ");
    // A load of another screen completes right after the creation: the new station is no longer last.
    const create = kds.addStation.bind(kds);
    // The original method is bound before being replaced, so the wrapper can still call it with
    // the right receiver.
    kds.addStation = async (...args) => {
      const created = await create(...args);
      // Station 9 is now last in the list. Taking the id from the end of the list would send the
      // printer to 9, while the test expects 7, the id in the creation's answer.
      kds.stations = [...kds.stations, KdsStationModel.fromJson(station(9, "Pastry"))];
      return created;
    };
    fake.reply(
      { body: { data: station(7, "Grill ") } },
      { body: { data: station(7, "Grill ", { printer_ip: "" }) } },
    );
    await user.click(screen.getByRole("button", { name: "CREATE" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(requests()).toEqual([
      ["POST", "/api/kds-stations", { restaurant_id: "1", name: "Grill " }],
      ["PUT", "/api/kds-stations/7", { printer_ip: "", printer_port: 9100 }],
    ]);
  });

  it("points out a blank name and a bad printer address under their fields, and says a refusal in red", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "New Station" }));
    const create = dialog("Create New KDS Station");
    await user.type(within(create).getByLabelText("Station Name"), "   ");
    // The last part, 300, is above the 255 an IPv4 part can hold, and the text must not pass as a
    // host name either.
    await user.type(within(create).getByLabelText("Printer IP"), "192.168.1.300");
    await user.click(screen.getByRole("button", { name: "CREATE" }));
    expect(within(create).getByText("Enter a station name.")).toBeInTheDocument();
    expect(
      within(create).getByText("Enter the printer's IPv4 address (e.g. 192.168.1.50) or host name."),
    ).toBeInTheDocument();
    expect(within(create).getByLabelText("Printer IP")).toHaveAttribute("aria-invalid", "true");
    // The one request is the opening load, so neither bad field let a creation through.
    expect(fake.requests).toHaveLength(1);

    await user.clear(within(create).getByLabelText("Station Name"));
    await user.type(within(create).getByLabelText("Station Name"), "Grill");
    await user.clear(within(create).getByLabelText("Printer IP"));
    await user.type(within(create).getByLabelText("Printer IP"), "kitchen-printer.local");
    // The complaint goes away on typing, before CREATE is pressed again.
    expect(within(create).queryByText("Enter a station name.")).not.toBeInTheDocument();
    fake.reply({ status: 201, body: { data: station(7, "Grill") } });
    await user.click(screen.getByRole("button", { name: "CREATE" }));
    expect(await screen.findByRole("status")).toHaveTextContent("Could not create the station.");
    // The printer address was filled in, yet no PUT follows: without a created station there is no
    // id to send it to.
    expect(requests()).toEqual([["POST", "/api/kds-stations", { restaurant_id: "1", name: "Grill" }]]);
    expect(dialog("Create New KDS Station")).toBeInTheDocument();
    expect(within(create).getByLabelText("Station Name")).toHaveValue("Grill");
  });

  it.each([
    ["refused", { status: 422, body: { message: "no" } }],
    ["unreachable", transportError()],
  ])("closes and says so when the new station's printer is %s", async (_, reply) => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "New Station" }));
    await user.type(screen.getByLabelText("Station Name"), "Grill");
    await user.type(screen.getByLabelText("Printer IP"), "10.0.0.9");
    // The first reply creates the station and the second fails its printer. Whether that update
    // answers false or throws, the page shows the same message and lets the dialog close, because
    // the station already exists.
    fake.reply({ body: { data: station(7, "Grill") } }, reply);
    await user.click(screen.getByRole("button", { name: "CREATE" }));
    expect(
      await screen.findByText(
        'Station "Grill" was created, but its printer could not be saved. Edit it to try again.',
      ),
    ).toBeInTheDocument();
    expect(screen.queryByRole("dialog")).not.toBeInTheDocument();
    expect(row("Grill")).not.toHaveTextContent("Printer:");
  });
});

describe("KdsStationsScreen edit and delete", () => {
  // 0 and 65536 sit just outside the accepted range of 1 to 65535; the others are not whole
  // positive numbers.
  it.each(["abc", "0", "65536", "91.5", "-1"])(
    "refuses the port %s under its field and sends nothing",
    async (port) => {
      const user = await open();
      await user.click(screen.getByRole("button", { name: "Edit Main" }));
      const edit = dialog("Edit Main");
      await user.clear(within(edit).getByLabelText("Printer Port"));
      await user.type(within(edit).getByLabelText("Printer Port"), port);
      await user.click(within(edit).getByRole("button", { name: "SAVE" }));
      expect(within(edit).getByText("Enter a port from 1 to 65535.")).toBeInTheDocument();
      expect(requests()).toEqual([]);
    },
  );

  it.each([
    ["9200", "  10.0.0.7 ", 9200, "10.0.0.7"],
    ["", "bar-printer", 9100, "bar-printer"],
  ])(
    "sends port %j (address %j) as %i with the address trimmed, and closes on success",
    async (port, address, sentPort, sentAddress) => {
      const user = await open();
      await user.click(screen.getByRole("button", { name: "Edit Main" }));
      const edit = dialog("Edit Main");
      expect(within(edit).getByLabelText("Printer IP")).toHaveValue("192.168.1.50");
      await user.clear(within(edit).getByLabelText("Printer IP"));
      await user.type(within(edit).getByLabelText("Printer IP"), address);
      await user.clear(within(edit).getByLabelText("Printer Port"));
      if (port !== "") await user.type(within(edit).getByLabelText("Printer Port"), port);
      fake.reply({ body: { data: station(1, "Main", { printer_ip: sentAddress }) } });
      await user.click(within(edit).getByRole("button", { name: "SAVE" }));
      await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
      // An edit sends name and printer together in one PUT, unlike a creation, which needs two
      // requests.
      expect(requests()).toEqual([
        ["PUT", "/api/kds-stations/1", { name: "Main", printer_ip: sentAddress, printer_port: sentPort }],
      ]);
    },
  );

  it("closes the confirmation of a refused deletion and keeps the row", async () => {
    const user = await open();
    await user.click(screen.getByRole("button", { name: "Delete Bar" }));
    expect(
      within(dialog("Delete Station?")).getByText(
        "This will remove the station. Categories linked to this station will lose their routing.",
      ),
    ).toBeInTheDocument();
    // The confirmation closes once the deletion is answered, even with a refusal, and the row
    // stays because nothing was removed.
    fake.reply({ status: 500, body: {} });
    await user.click(screen.getByRole("button", { name: "DELETE" }));
    await waitFor(() => expect(screen.queryByRole("dialog")).not.toBeInTheDocument());
    expect(row("Bar")).toBeInTheDocument();
  });
});
