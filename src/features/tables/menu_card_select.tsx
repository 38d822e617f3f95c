import FormControl from "@mui/material/FormControl";
import InputLabel from "@mui/material/InputLabel";
import MenuItem from "@mui/material/MenuItem";
import Select from "@mui/material/Select";
import { MenuProvider } from "../../state/menu_provider";
import { useProvider } from "../../app/registry";

/**
 * "Attached Menu Card": one entry per card of the restaurant that the menu state holds now (it follows
 * new loads, which list every card of the account: another restaurant's card is never offered). A card
 * id that is not among them shows an empty field; the list has no entry for detaching a card.
 */
export function MenuCardSelect({
  value,
  onChange,
  restaurantId,
}: {
  value: string | null;
  onChange: (cardId: string) => void;
  restaurantId: string | null;
}) {
  const menu = useProvider(MenuProvider);
  const cards = menu.menuCards.filter((card) => card.belongsTo(restaurantId));
  const shown = value !== null && cards.some((card) => card.id === value) ? value : "";
  return (
    <FormControl fullWidth>
      <InputLabel id="attached-menu-card">Attached Menu Card</InputLabel>
      <Select
        labelId="attached-menu-card"
        label="Attached Menu Card"
        value={shown}
        onChange={(event) => onChange(event.target.value)}
      >
        {cards.map((card) => (
          <MenuItem key={card.id} value={card.id}>
            {card.name}
          </MenuItem>
        ))}
      </Select>
    </FormControl>
  );
}
