/** The run's first connectivity report, which loads asked for before it wait for. */
export interface FirstNetworkReport {
  readonly hasCome: boolean;
  readonly came: Promise<void>;
  arrive(): void;
}

export function firstNetworkReport(): FirstNetworkReport {
  let arrive: () => void = () => undefined;
  const came = new Promise<void>((resolve) => (arrive = resolve));
  const report = {
    hasCome: false,
    came,
    arrive: () => {
      report.hasCome = true;
      arrive();
    },
  };
  return report;
}
