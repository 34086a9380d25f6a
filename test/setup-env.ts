// Runs before the test framework: nothing to set up yet beyond what the preset does.
export {};
