import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showToast } from '../../helper/global_functions';
import { localIsoString } from '../../helper/local_time';
import { createTextFile, type TextFile } from '../../helper/save_file';
import { siteName } from '../../providers/linked_site';
import { MAX_LIST_ROWS } from '../../providers/paged_list';
import { EXPORT_BUDGET_BYTES, type ExportResult, type Progress } from '../../providers/log_export';
import { Icon } from '../kit/icon';
import type { TextController } from '../kit/text_controller';
import { accentColor } from '../kit/theme';
import { grouped } from './list_area';
import { PrimaryText } from './primary_text';
import { NoticeButton } from './unreachable_notice';

/** A log's export: the log's name in the file's, and the provider's export for a search. */
export interface LogExport {
  /** "lockouts" or "failed-attempts". */
  name: string;
  run: (
    search: string,
    onProgress: (progress: Progress) => void,
    cancelled: () => boolean,
    write: (text: string) => void,
  ) => Promise<ExportResult>;
}

export const EXPORT_FAILED = 'The log could not be exported: a page of it did not load.';
export const EXPORT_NOT_SAVED = 'The log could not be exported: its file could not be saved.';
export const EXPORT_TOO_LARGE = `This log is larger than ${EXPORT_BUDGET_BYTES / 1024 / 1024} MB; export the rows shown by a search instead.`;
export const EXPORT_CAPPED = `The log holds more than ${grouped(MAX_LIST_ROWS)} rows: only the first ${grouped(MAX_LIST_ROWS)} were exported.`;

// Before the date and extension: phones refuse names past 255 bytes, and a site's title has
// no limit.
const MAX_NAME = 120;

// "maple-street-bakery-lockouts-2026-12-21.csv", named when the export starts: after the site
// it reads. A letter's accent is dropped ("Café" gives "cafe"), not the letter.
function fileName(log: string): string {
  const site = siteName()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .slice(0, MAX_NAME - log.length - 1)
    .replace(/^-|-$/g, '');
  return `${site || 'site'}-${log}-${localIsoString(new Date()).slice(0, 10)}.csv`;
}

/**
 * An export into a new file, shared once it is whole and dropped otherwise; 'not saved' when the
 * file could not be written or shared.
 */
async function written(
  name: string,
  run: (file: TextFile) => Promise<ExportResult>,
): Promise<ExportResult | 'not saved'> {
  let file: TextFile | undefined;
  try {
    file = createTextFile(name, 'text/csv');
    const result = await run(file);
    if (typeof result === 'object') await file.share();
    else file.discard();
    return result;
  } catch {
    // Nothing half written is left behind.
    try {
      file?.discard();
    } catch {}
    return 'not saved';
  }
}

/**
 * The export of a log for the search its field holds: its button, and while it runs the line
 * of how far it has come, with a Cancel that sends no further page request.
 */
export function useLogExport(exportAs: LogExport, search: TextController) {
  const [progress, setProgress] = useState<Progress>();
  const running = useRef(false);
  const cancelled = useRef(false);
  // A page that goes away cancels its export, and is told nothing more.
  const gone = useRef(false);
  useEffect(() => {
    gone.current = false;
    return () => {
      gone.current = true;
      cancelled.current = true;
    };
  }, []);
  // Memoized: the header it sits in is not re-rendered with each answer.
  const button = useMemo(() => {
    const start = async () => {
      if (running.current) return;
      running.current = true;
      cancelled.current = false;
      const name = fileName(exportAs.name);
      setProgress({ done: 0 });
      const report = (p: Progress) => gone.current || setProgress(p);
      const result = await written(name, (file) =>
        exportAs.run(search.text, report, () => cancelled.current, file.append),
      );
      running.current = false;
      if (gone.current) return;
      setProgress(undefined);
      if (result === 'failed') showToast(EXPORT_FAILED);
      if (result === 'too large') showToast(EXPORT_TOO_LARGE);
      if (result === 'not saved') showToast(EXPORT_NOT_SAVED);
      if (typeof result === 'object' && result.capped) showToast(EXPORT_CAPPED);
    };
    return (
      <Pressable
        testID="export-log"
        accessibilityRole="button"
        accessibilityLabel="Export"
        hitSlop={8}
        onPress={() => void start()}
        style={styles.button}
      >
        <Icon name="file-download" size={26} color={accentColor} />
      </Pressable>
    );
  }, [exportAs, search]);
  const of = progress?.total === undefined ? '' : ` of ${grouped(progress.total)}`;
  const line = progress && (
    <View testID="export-progress" style={styles.line}>
      <PrimaryText
        text={`Exporting ${grouped(progress.done)}${of}…`}
        size={13}
        fontWeight={400}
        textAlign="left"
        overflow="visible"
      />
      <NoticeButton
        testID="export-cancel"
        text="Cancel"
        onPress={() => (cancelled.current = true)}
      />
    </View>
  );
  return { button, line };
}

const styles = StyleSheet.create({
  button: { padding: 8, marginRight: 8 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
});
