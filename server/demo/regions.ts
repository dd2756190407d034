/**
 * Reference data for addresses: provinces with a selection of their cities, and countries. City
 * ids are unique over the whole list and begin with the two digits of their province, so 3273
 * belongs to province 32. Other sample data, such as the members' cityId, stores just the city id,
 * so changing one here breaks that link.
 */
type CityType = "Kota" | "Kabupaten";

/**
 * A province owns its cities by nesting; the tuples hold no province id of their own.
 */
export interface DemoProvince {
  id: number;
  name: string;
  /**
   * Kept as tuples for a compact table, so position carries the meaning: id, type, name. The type
   * is separate from the name, which is why "Bandung" appears without "Kota".
   */
  cities: [id: number, type: CityType, name: string][];
}

// Ids follow the national region codes. No province lists a Kota and a Kabupaten of the
// same name: the app's city picker shows names only.
export const PROVINCES: DemoProvince[] = [
  {
    id: 12,
    name: "Sumatera Utara",
    cities: [
      [1275, "Kota", "Medan"],
      [1273, "Kota", "Pematangsiantar"],
      [1207, "Kabupaten", "Deli Serdang"],
      [1271, "Kota", "Sibolga"],
    ],
  },
  {
    id: 31,
    name: "DKI Jakarta",
    cities: [
      [3171, "Kota", "Jakarta Selatan"],
      [3172, "Kota", "Jakarta Timur"],
      [3173, "Kota", "Jakarta Pusat"],
      [3174, "Kota", "Jakarta Barat"],
      [3175, "Kota", "Jakarta Utara"],
      [3101, "Kabupaten", "Kepulauan Seribu"],
    ],
  },
  {
    id: 32,
    name: "Jawa Barat",
    cities: [
      [3273, "Kota", "Bandung"],
      [3275, "Kota", "Bekasi"],
      [3276, "Kota", "Depok"],
      [3203, "Kabupaten", "Cianjur"],
      [3205, "Kabupaten", "Garut"],
      [3278, "Kota", "Tasikmalaya"],
    ],
  },
  {
    id: 33,
    name: "Jawa Tengah",
    cities: [
      [3374, "Kota", "Semarang"],
      [3372, "Kota", "Surakarta"],
      [3302, "Kabupaten", "Banyumas"],
      [3319, "Kabupaten", "Kudus"],
      [3376, "Kota", "Tegal"],
    ],
  },
  {
    id: 34,
    name: "DI Yogyakarta",
    cities: [
      [3471, "Kota", "Yogyakarta"],
      [3404, "Kabupaten", "Sleman"],
      [3402, "Kabupaten", "Bantul"],
      [3403, "Kabupaten", "Gunungkidul"],
      [3401, "Kabupaten", "Kulon Progo"],
    ],
  },
  {
    id: 35,
    name: "Jawa Timur",
    cities: [
      [3578, "Kota", "Surabaya"],
      [3573, "Kota", "Malang"],
      [3515, "Kabupaten", "Sidoarjo"],
      [3509, "Kabupaten", "Jember"],
      [3525, "Kabupaten", "Gresik"],
    ],
  },
  {
    id: 36,
    name: "Banten",
    cities: [
      [3671, "Kota", "Tangerang"],
      [3674, "Kota", "Tangerang Selatan"],
      [3602, "Kabupaten", "Lebak"],
      [3601, "Kabupaten", "Pandeglang"],
    ],
  },
  {
    id: 51,
    name: "Bali",
    cities: [
      [5171, "Kota", "Denpasar"],
      [5103, "Kabupaten", "Badung"],
      [5104, "Kabupaten", "Gianyar"],
      [5102, "Kabupaten", "Tabanan"],
    ],
  },
  {
    id: 73,
    name: "Sulawesi Selatan",
    cities: [
      [7371, "Kota", "Makassar"],
      [7372, "Kota", "Parepare"],
      [7306, "Kabupaten", "Gowa"],
      [7308, "Kabupaten", "Bone"],
    ],
  },
];

/**
 * These ids are a plain running number and, unlike the region ids, have no inner structure.
 */
export const COUNTRIES: [id: number, name: string][] = [
  [1, "Indonesia"],
  [2, "Malaysia"],
  [3, "Singapura"],
  [4, "Brunei Darussalam"],
  [5, "Arab Saudi"],
  [6, "Mesir"],
  [7, "Jepang"],
];

/**
 * The id of Indonesia in COUNTRIES. The two are not linked by code, so renumbering that list means
 * changing this constant as well.
 */
export const INDONESIA = 1;
