import { useState } from "react";
import Box from "@mui/material/Box";
import Button from "@mui/material/Button";
import CircularProgress from "@mui/material/CircularProgress";
import Typography from "@mui/material/Typography";
import { useMountedRef } from "../../app/navigation";
import { readProvider, useProvider } from "../../app/registry";
import type { JsonObject } from "../../models/json";
import { OrderProvider } from "../../state/order_provider";
import { CenteredFailure, CenteredSpinner, CenteredState } from "../../ui/centered_state";
import type { OrderAction } from "./order_card";
import { OrderList } from "./order_list";

export interface OrderHistoryListProps {
  scroller: HTMLElement | null;
  /** Loads a page with the screen's filters: page 1 replaces the list, a later one is appended. */
  fetchOrders: (page?: number, append?: boolean) => Promise<void>;
  onAction: (order: JsonObject, action: OrderAction) => void;
  onAssignRider: (order: JsonObject) => void;
}

/**
 * The loaded history pages: a spinner while the first loads, what failed, "No orders found.", or the
 * cards with the paging entry. Only this part is drawn again when the history changes.
 */
export function OrderHistoryList({ scroller, fetchOrders, onAction, onAssignRider }: OrderHistoryListProps) {
  const orders = useProvider(OrderProvider);
  const mounted = useMountedRef();
  const [loadingMore, setLoadingMore] = useState(false);

  // The spinner shows from the tap until the page is in, so that nobody asks for it twice.
  function loadMore() {
    setLoadingMore(true);
    void fetchOrders(readProvider(OrderProvider).currentPage + 1, true).finally(() => {
      if (mounted.current) setLoadingMore(false);
    });
  }

  const list = orders.orders;
  if (list.length === 0 && orders.isLoading) return <CenteredSpinner label="Loading orders" />;
  if (list.length === 0 && orders.historyFailure !== null)
    return (
      <CenteredFailure
        title="Could not load the orders."
        reason={orders.historyFailure.message}
        onRetry={() => void fetchOrders()}
      />
    );
  if (list.length === 0)
    return (
      <CenteredState>
        <Typography color="text.secondary">No orders found.</Typography>
      </CenteredState>
    );
  return (
    <OrderList
      orders={list}
      scroller={scroller}
      onAction={onAction}
      onAssignRider={onAssignRider}
      footer={
        orders.currentPage < orders.lastPage ? (
          <Box sx={{ display: "flex", flexDirection: "column", alignItems: "center", gap: 1, py: 1 }}>
            {/* Only an append fails with orders listed: the first page empties the list first. */}
            {orders.historyFailure !== null && !loadingMore ? (
              <Typography variant="body2" color="error" role="alert">
                Could not load more orders: {orders.historyFailure.message}
              </Typography>
            ) : null}
            {loadingMore || orders.isLoading ? (
              // Turning only: a spinner that also grows and shrinks is drawn again at every frame.
              <CircularProgress size={28} disableShrink aria-label="Loading more orders" />
            ) : (
              <Button variant="outlined" onClick={loadMore}>
                Load More
              </Button>
            )}
          </Box>
        ) : null
      }
    />
  );
}
