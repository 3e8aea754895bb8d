// --- Information pages ---
/** One question of the customer-service page; `isCollpase` is true while its answer is hidden. */
export type ServiceQuestion = { title: string; des: string; isCollpase: boolean };

// --- City selection ---
/** One city of the list: `id` its six-digit division code, `name` its short name ("成都", "阿坝藏族羌族自治州"). */
export type CityEntry = { id: string; name: string };
/** The cities under one initial letter. */
export type CitySection = { sortLetters: string; data: CityEntry[] };
