/**
 * A made-up merchant for the local backend's demo: no bank knows it, so nothing scanned from it can
 * pay anyone. Its fields say DEMO wherever a name or an id stands. A build for the foundation's own
 * server sets VITE_QRIS_PAYLOAD to the payload printed on its QRIS sticker instead.
 */
export const DEMO_QRIS_PAYLOAD =
  "00020101021126660014ID.CO.DEMO.WWW01189360000000000000010215DEMO000000000010303UMI" +
  "51440014ID.CO.QRIS.WWW0215ID0000DEMO000010303UMI5204839853033605802ID5920DEMO YAYASAN LINTARA" +
  "6007BANDUNG61054012462100706DEMO016304F076";
