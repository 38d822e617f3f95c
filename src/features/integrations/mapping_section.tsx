/*
 * Shows the search field and, below it, the menu mappings, a spinner or a load failure. The typed
 * text is the only state held here; the normalized query and the filtered items are derived from
 * it and from the mappings passed in. Items, loading flag and failure belong to the parent, and
 * retry and mapping clicks go back to it through callbacks.
 */
import { memo, useMemo, useState } from "react";
import Box from "@mui/material/Box";
import IconButton from "@mui/material/IconButton";
import InputAdornment from "@mui/material/InputAdornment";
import TextField from "@mui/material/TextField";
import Typography from "@mui/material/Typography";
import Clear from "@mui/icons-material/Clear";
import Search from "@mui/icons-material/Search";
import type { JsonObject } from "../../models/json";
import type { Failure } from "../../services/failure";
import { CenteredFailure, CenteredSpinner, ReloadFailure } from "../../ui/centered_state";
import { MappingList, type OpenMapping } from "./mapping_list";
import { filterMappings, searchQuery } from "./mapping_search";

export const captionSx = { fontSize: 12, fontWeight: 800, letterSpacing: 3 } as const;

/**
 * "MENU ITEM DIRECT MAPPINGS": the search and the list. A keystroke draws this part of the page only.
 * The search lives as long as the page, through reloads and changes of restaurant.
 */
export const MappingSection = memo(function MappingSection({
  mappings,
  loading,
  failure,
  onRetry,
  onMap,
}: {
  /** The working restaurant's items; none until they have come. */
  mappings: readonly JsonObject[] | null;
  loading: boolean;
  failure: Failure | null;
  onRetry: () => void;
  onMap: OpenMapping;
}) {
  const [searchText, setSearchText] = useState("");
  // The field keeps the text as typed while filtering uses the normalized form. "Tea" and "tea "
  // give the same query, so the memo below returns the same array; spaces alone count as no search
  // and show no clear button.
  const query = searchQuery(searchText);
  // Null means the items have not come yet, while an empty array means that nothing matched; the
  // two lead to different displays below.
  const filtered = useMemo(
    () => (mappings === null ? null : filterMappings(mappings, query)),
    [mappings, query],
  );

  // Called as a plain function, not rendered as a component: a component type created anew on each
  // render would remount the list and lose how many rows it had opened.
  function list() {
    // Tests the length of the unfiltered items, so a search without matches during a reload still
    // reads as no matches. With 30 items held, a reload leaves the rows in place. The failure is
    // checked before the spinner, so a retry under way keeps the reason on screen if the failure
    // is still set.
    if (filtered === null || (loading && mappings?.length === 0)) {
      if (failure !== null) {
        return (
          <CenteredFailure
            title="Could not load the menu items."
            reason={failure.message}
            retrying={loading}
            onRetry={onRetry}
          />
        );
      }
      return <CenteredSpinner label="Loading menu items" />;
    }
    // Items that were already loaded stay usable after a failed reload, with the failure shown
    // above them.
    return (
      <>
        {failure !== null && (
          <ReloadFailure title="Could not load the menu items." reason={failure.message} onRetry={onRetry} />
        )}
        <MappingList items={filtered} query={query} onMap={onMap} />
      </>
    );
  }

  return (
    <>
      <Box
        sx={{
          display: "flex",
          flexWrap: "wrap",
          alignItems: "center",
          justifyContent: "space-between",
          gap: 2,
          mt: 4,
          mb: 1,
        }}
      >
        <Typography component="h2" color="primary" sx={captionSx}>
          MENU ITEM DIRECT MAPPINGS
        </Typography>
        <TextField
          size="small"
          placeholder="Search menu items..."
          value={searchText}
          onChange={(event) => setSearchText(event.target.value)}
          sx={{ width: 300, maxWidth: "100%" }}
          slotProps={{
            htmlInput: { "aria-label": "Search menu items", role: "searchbox" },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <Search />
                </InputAdornment>
              ),
              endAdornment:
                query === "" ? undefined : (
                  <InputAdornment position="end">
                    <IconButton size="small" aria-label="Clear search" onClick={() => setSearchText("")}>
                      <Clear fontSize="small" />
                    </IconButton>
                  </InputAdornment>
                ),
            },
          }}
        />
      </Box>
      {list()}
    </>
  );
});
