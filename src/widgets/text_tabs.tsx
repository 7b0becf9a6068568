// The one row of text tabs the record and search screens show above their
// bodies (and Home above its figures). Each screen gives its own look by class.

export interface TextTab<K extends string | number> {
  readonly key: K;
  readonly label: string;
  readonly testId?: string;
}

export interface TextTabsProps<K extends string | number> {
  tabs: readonly TextTab<K>[];
  selected: K;
  onSelect: (key: K) => void;
  /** The row's class; each tab gets `tabClassName`, and `selected` while chosen. */
  className: string;
  tabClassName: string;
  testId?: string;
}

export function TextTabs<K extends string | number>({
  tabs,
  selected,
  onSelect,
  className,
  tabClassName,
  testId,
}: TextTabsProps<K>) {
  return (
    <div className={className} role="tablist" data-testid={testId}>
      {tabs.map((tab) => (
        <button
          key={tab.key}
          type="button"
          role="tab"
          aria-selected={tab.key === selected}
          className={tab.key === selected ? `${tabClassName} selected` : tabClassName}
          data-testid={tab.testId}
          onClick={() => onSelect(tab.key)}
        >
          {tab.label}
        </button>
      ))}
    </div>
  );
}
