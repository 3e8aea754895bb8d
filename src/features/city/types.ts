/** One city of the list: `id` its six-digit division code, `name` its short name ("成都", "阿坝藏族羌族自治州"). */
export type CityEntry = { id: string; name: string };
/** The cities under one initial letter. */
export type CitySection = { sortLetters: string; data: CityEntry[] };
