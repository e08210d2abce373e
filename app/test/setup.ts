// Shared set-up of the app's unit tests. Platform modules are swapped for their typed fakes
// by the tests themselves (see app/platform/README.md); nothing global is mocked here.
export {};
