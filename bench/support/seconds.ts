// The benchmarks' pages and their readers keep to the wall clock's seconds, as the program does:
// its windows write their texts as each second begins.

// Page script text: `onEachSecond(tick)` calls tick as each whole second of the clock begins.
export const ON_EACH_SECOND = `
const onEachSecond = (tick) => {
  const next = () => {
    tick();
    setTimeout(next, 1000 - (Date.now() % 1000));
  };
  setTimeout(next, 1000 - (Date.now() % 1000));
};`;

// Resolves half-way between two whole seconds, where no side writes: rounds read from there each
// hold as many of every side's once-a-second redraws.
export const midSecond = (): Promise<void> => new Promise((done) => setTimeout(done, (1500 - (Date.now() % 1000)) % 1000));
