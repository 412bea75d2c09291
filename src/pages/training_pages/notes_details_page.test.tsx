/*
 * Renders the notes page with four shots, taps one row and compares the names of the open routes
 * with the expected viewer.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { afterEach, describe, expect, it } from "vitest";
import { LearningShots } from "../../data/models/response/home_response/training_module_response";
import { NotesDetailProvider } from "../../data/providers/notes_detail_provider";
import { renderTraining, settle } from "../../test_support";
import { ChangeNotifierProvider } from "../../toolkit/change_notifier_provider";
import { NotesDetailsPage } from "./notes_details_page";

const shot = (id: number, contentType: string, url: string) =>
  new LearningShots({ programContentId: id, title: `Shot ${id}`, description: "Counter", contentType, url });
/**
 * The ids start at 1 but the table below uses row positions from 0, so row 2 is shot 3, the
 * "video" one.
 */
const shots = [
  shot(1, "notes", "https://cdn.corvane.example/contents/1.pdf"),
  shot(2, "video_yts", "https://youtu.be/Xy12AbCdEfG"),
  shot(3, "video", "https://cdn.corvane.example/contents/3.mp4"),
  shot(4, "quiz", "https://cdn.corvane.example/contents/4"),
];

let screenUnderTest: Awaited<ReturnType<typeof renderTraining>> | undefined;
// Unmounting after each case keeps its rows out of the next one's queries.
afterEach(() => screenUnderTest?.unmount());

describe("NotesDetailsPage", () => {
  it.each([
    [0, "FullContentPage"],
    [2, "OfflineVideoScreen"],
    [3, null],
  ])("row %i opens %s", async (index, opened) => {
    screenUnderTest = await renderTraining(
      <ChangeNotifierProvider create={() => new NotesDetailProvider(shots)}>
        <NotesDetailsPage />
      </ChangeNotifierProvider>,
    );
    expect(screen.getByTestId("title-bar").textContent).toContain("Notes and Videos");
    const rows = screen.getAllByTestId("shot-row");
    // Proves order and text together: each row reads its title, then "Course: " and the
    // description.
    expect(rows.map((row) => row.textContent)).toEqual(shots.map((item) => `${item.title}Course: Counter`));
    await act(async () => fireEvent.click(rows[index]));
    await settle();
    // The page under test stays at the bottom of the stack; for "quiz" it must remain alone.
    expect(screenUnderTest.routeNames()).toEqual(opened ? ["PageUnderTest", opened] : ["PageUnderTest"]);
  });
});
