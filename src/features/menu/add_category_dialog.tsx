/*
 * Shows the form that adds a category to the menu card selected on the screen. The name, typed or
 * taken from a suggestion, and the chosen station live in local state. Submitting checks the name,
 * finds the card in the provider's current list and hands the create call to `useSubmit`, which
 * also supplies the busy flag; a failed check stops before that call.
 */
import { useState } from "react";
import Box from "@mui/material/Box";
import { KdsStationProvider } from "../../state/kds_station_provider";
import { MenuProvider } from "../../state/menu_provider";
import { useProvider } from "../../app/registry";
import { showMessage } from "../../app/overlay_host";
import type { JsonObject } from "../../models/json";
import { FormDialog } from "../../ui/form_dialog";
import { nameProblem } from "../../ui/form_checks";
import { useSubmit } from "../../ui/use_submit";
import { menuRefusal } from "./menu_messages";
import { stationEntries } from "./menu_selection";
import { ChoiceSelect } from "./widgets/choice_select";
import { SuggestionField } from "./widgets/suggestion_field";

export interface AddCategoryDialogProps {
  close: () => void;
  token: string;
  /** The card the screen has selected; the category goes after its existing ones. */
  selectedCardId: string | null;
}

/**
 * Suggestions are raw JSON: a name that is missing or not a string becomes empty text, so the
 * field's value stays a string.
 */
const suggestionName = (suggestion: JsonObject) =>
  typeof suggestion["name"] === "string" ? suggestion["name"] : "";

/** "Add Category": a new category of the selected card, routed to a kitchen station. */
export function AddCategoryDialog({ close, token, selectedCardId }: AddCategoryDialogProps) {
  const menu = useProvider(MenuProvider);
  const kds = useProvider(KdsStationProvider);
  const [name, setName] = useState("");
  const [stationId, setStationId] = useState<string | null>(null);
  const [nameError, setNameError] = useState<string | null>(null);
  const { busy, submit } = useSubmit({ close });

  function add() {
    const problem = nameProblem(name, "Enter a category name.");
    // Set on every attempt, so a name that now passes also clears the earlier message.
    setNameError(problem);
    if (problem !== null || selectedCardId === null) return;
    // Looked up at submit time, since the list may have changed while the dialog was open and the
    // position below is counted from this card.
    const card = menu.menuCards.find((c) => c.id === selectedCardId);
    if (!card) {
      showMessage("This menu card is no longer listed. Close the dialog and try again.", { color: "red" });
      return;
    }
    // The number of existing categories is the new one's position: a card with three sends 3, an
    // empty card 0. `stationId` is null when no station was chosen.
    void submit(() => menu.createMenuCategory(token, card.id, name, card.categories.length, stationId), {
      refusal: menuRefusal("Could not add the category."),
    });
  }

  return (
    <FormDialog title="Add Category" submitLabel="Add" busy={busy} onSubmit={add} onCancel={close}>
      <Box sx={{ display: "flex", flexDirection: "column", gap: 2, pt: 1 }}>
        <SuggestionField<JsonObject>
          label="Category Name"
          placeholder="e.g. Starters, Beverages"
          value={name}
          onChange={(text) => {
            setName(text);
            // The message goes at the first change; the name is not checked again until the next
            // submit.
            setNameError(null);
          }}
          error={nameError}
          fetch={(typed) => menu.searchCategories(token, typed)}
          optionLabel={suggestionName}
          onPick={(suggestion) => {
            setName(suggestionName(suggestion));
            setNameError(null);
          }}
          autoFocus
        />
        <ChoiceSelect
          label="Route to KDS Station"
          entries={stationEntries(kds.stations, null)}
          value={stationId}
          onChange={setStationId}
        />
      </Box>
    </FormDialog>
  );
}
