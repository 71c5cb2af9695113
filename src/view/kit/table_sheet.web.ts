import { classFor } from './css_classes.web';
import { type DataTableProps, withTableDefaults } from './data_table_props';
import { scaffoldBackgroundColor } from './theme';

// Every table's rules, written once: a table's own numbers come in as custom properties, so no
// table adds rules of its own but its rows' colours.
const RULES = `
.dt-scroller{overflow-x:auto;overflow-y:hidden;max-width:100%}
.dt{border-collapse:collapse;border-spacing:0;width:max-content;min-width:100%}
.dt.dt-fit{width:100%}
.dt th,.dt td{box-sizing:border-box;padding:0 calc(var(--gap) / 2);vertical-align:middle;white-space:pre;overflow:hidden;border-bottom:1px solid rgba(0,0,0,0.12)}
.dt th{font-weight:inherit;text-align:inherit}
.dt th:first-child,.dt td:first-child{padding-left:var(--margin)}
.dt th:last-child,.dt td:last-child{padding-right:var(--margin)}
.dt thead tr{height:var(--heading-height)}
.dt tbody tr{height:var(--row-height)}
.dt tr.dt-last td{border-bottom:0}
.dt tr.dt-space td{padding:0;border:0}
.dt.dt-pin th:last-child,.dt.dt-pin td:last-child{position:sticky;right:0;background-color:inherit}
.dt.dt-pin thead tr{background-color:${scaffoldBackgroundColor}}
.dt tbody tr:focus{outline:none}
.dt tbody tr:focus-visible{outline:2px solid #212121;outline-offset:-2px}
`;

let written = false;
function writeRules() {
  if (written) return;
  written = true;
  document.head.appendChild(document.createElement('style')).textContent = RULES;
}

const looks = new Map<string, { className: string; style: Record<string, string> }>();

/** The table's class and its custom properties, the same objects for the same numbers. */
export function tableLook(props: DataTableProps) {
  const table = withTableDefaults(props);
  const { columnSpacing, minColumnSpacing, headingRowHeight, dataRowHeight } = table;
  const { horizontalMargin, horizontalScroll, pinLast } = table;
  writeRules();
  // Unless it scrolls sideways, a table is as wide as its space and the spacing gives way.
  const spacing = horizontalScroll ? columnSpacing : Math.min(minColumnSpacing, columnSpacing);
  const key = [
    spacing,
    horizontalMargin,
    headingRowHeight,
    dataRowHeight,
    horizontalScroll,
    pinLast,
  ].join();
  let look = looks.get(key);
  if (look === undefined) {
    look = {
      className: `dt${horizontalScroll ? '' : ' dt-fit'}${pinLast ? ' dt-pin' : ''}`,
      style: {
        '--gap': `${spacing}px`,
        '--margin': `${horizontalMargin}px`,
        '--heading-height': `${headingRowHeight}px`,
        '--row-height': `${dataRowHeight}px`,
      },
    };
    looks.set(key, look);
  }
  return look;
}

const rowClasses = new Map<string, string>();
/** A data row's class: its background, and whether a line parts it from the next row. */
export function rowClass(color: string | undefined, last: boolean): string {
  const key = `${last} ${color}`;
  let name = rowClasses.get(key);
  if (name === undefined) {
    const background = color === undefined ? '' : classFor({ backgroundColor: color });
    name = `${background}${last ? ' dt-last' : ''}`.trim();
    rowClasses.set(key, name);
  }
  return name;
}
