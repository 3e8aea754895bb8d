// The located city: one value for the whole run, empty until locating succeeds.
let city = '';

export const processCity = {
  get: (): string => city,
  set: (value: string): void => {
    city = value;
  },
};
