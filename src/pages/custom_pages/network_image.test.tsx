/*
 * Checks what NetworkImage shows while a picture loads, after it has loaded or failed, and for
 * addresses it refuses. The second group puts it inside a ListFlight context to check when the img
 * element is given its address. jsdom-style events are fired by hand, so each test decides itself
 * when a picture counts as loaded or failed.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { describe, expect, it } from "vitest";
import { ListFlight, ListFlightContext } from "./list_flight";
import { NetworkImage } from "./network_image";

const PICTURE = "https://cdn.corvane.example/p/1.jpg";

/**
 * The tag name is checked because, for a refused address, the surrounding div takes the img role
 * and the same name.
 */
const shown = () => ({
  placeholder: screen.queryByTestId("network-image-placeholder") !== null,
  picture: screen.queryByRole("img", { name: "cover" })?.tagName === "IMG",
  faded: screen.queryByRole("img", { name: "cover" })?.classList.contains("loaded") ?? false,
});

describe("NetworkImage", () => {
  it.each<[string, "load" | "error" | null, { placeholder: boolean; picture: boolean; faded: boolean }]>([
    [
      "while loading: placeholder under the hidden picture",
      null,
      { placeholder: true, picture: true, faded: false },
    ],
    ["once loaded: the picture fades in alone", "load", { placeholder: false, picture: true, faded: true }],
    ["when it fails: only the placeholder", "error", { placeholder: true, picture: false, faded: false }],
  ])("%s", (_name, event, expected) => {
    render(<NetworkImage src={PICTURE} alt="cover" placeholder={<span>wait</span>} />);
    const img = screen.getByRole("img", { name: "cover" });
    if (event === "load") fireEvent.load(img);
    if (event === "error") fireEvent.error(img);
    expect(shown()).toEqual(expected);
    if (expected.placeholder)
      expect(screen.getByTestId("network-image-placeholder").textContent).toBe("wait");
  });

  it.each([["javascript:alert(1)"], ["data:image/png;base64,AAAA"], [""], [null]])(
    "never loads the unsafe or missing address %j",
    (src) => {
      const { container } = render(<NetworkImage src={src} alt="cover" />);
      // Looks for the element itself, as a query by role would find the labelled box.
      expect(container.querySelector("img")).toBeNull();
      expect(screen.getByTestId("network-image-placeholder")).toBeTruthy();
    },
  );

  it("starts over from the placeholder when the address changes", () => {
    const { rerender } = render(<NetworkImage src={PICTURE} alt="cover" />);
    fireEvent.error(screen.getByRole("img", { name: "cover" }));
    // The address is the key of the inner component, so a new one mounts it afresh. Otherwise the
    // failed state would remain and no img would be drawn.
    rerender(<NetworkImage src="https://cdn.corvane.example/p/2.jpg" alt="cover" />);
    const img = screen.getByRole("img", { name: "cover" }) as HTMLImageElement;
    expect(img.src).toBe("https://cdn.corvane.example/p/2.jpg");
    fireEvent.load(img);
    expect(shown()).toEqual({ placeholder: false, picture: true, faded: true });
  });
});

describe("NetworkImage in a list flying by", () => {
  // Two moves are needed, as the first has nothing to be measured against; 600 px in 16 ms is
  // 37,500 px a second, far over the limit of 1,000.
  function flyingList() {
    const flight = new ListFlight(() => 1000);
    flight.moved(0, 0);
    flight.moved(600, 16);
    return flight;
  }
  const inList = (flight: ListFlight, src: string) => (
    <ListFlightContext.Provider value={flight}>
      <NetworkImage src={src} alt="cover" />
    </ListFlightContext.Provider>
  );
  // Reads the attribute, not the src property, so an img that has not been given an address yields
  // null.
  const address = () => screen.getByRole("img", { name: "cover" }).getAttribute("src");

  it("asks for its picture only once the list has slowed down", () => {
    const flight = flyingList();
    render(inList(flight, PICTURE));
    expect(address()).toBeNull();
    expect(screen.getByTestId("network-image-placeholder")).toBeTruthy();
    // 10 px in 16 ms is 625 px a second, under the limit, so the flight tells its listeners and
    // the picture gets its address without waiting for full rest. It runs in act because the
    // listener sets React state.
    act(() => flight.moved(610, 32));
    expect(address()).toBe(PICTURE);
  });

  it("keeps a picture it has asked for when the list starts flying, and starts a new address in flight without it", () => {
    const flight = new ListFlight(() => 1000);
    const { rerender } = render(inList(flight, PICTURE));
    act(() => {
      flight.moved(0, 0);
      flight.moved(600, 16);
    });
    // Permission to load is never taken back once given, so a later flight does not remove the
    // address.
    expect(address()).toBe(PICTURE);
    // The new address mounts a new inner component, which reads the flight afresh, finds it flying
    // and holds its address back until rest.
    rerender(inList(flight, "https://cdn.corvane.example/p/2.jpg"));
    expect(address()).toBeNull();
    act(() => flight.rest());
    expect(address()).toBe("https://cdn.corvane.example/p/2.jpg");
  });
});
