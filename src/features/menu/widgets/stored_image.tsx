// The picture widget is shared with the customer screens.
export { StoredImage, type StoredImageProps } from "../../../ui/stored_image";
