// For `jest.mock('…/service/ApiCatalogue', () => jest.requireActual('…/test-utils/mockedCatalogue').mockedCatalogue())`:
// every operation becomes a mock that keeps its path and its own reply reader.

type Operation = { path: string; read: (content: unknown) => unknown };

export function mockedCatalogue() {
  const actual = jest.requireActual<{ ApiCatalogue: Record<string, Operation> }>('../service/ApiCatalogue');
  const ApiCatalogue = Object.fromEntries(
    Object.entries(actual.ApiCatalogue).map(([name, operation]) => [
      name,
      Object.assign(jest.fn(), { path: operation.path, read: operation.read }),
    ]),
  );
  return { ...actual, ApiCatalogue };
}
