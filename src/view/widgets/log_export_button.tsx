import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { showToast } from '../../helper/global_functions';
import { localIsoString } from '../../helper/local_time';
import { shareTextFile } from '../../helper/save_file';
import { siteName } from '../../providers/linked_site';
import { MAX_LIST_ROWS } from '../../providers/paged_list';
import type { ExportResult, Progress } from '../../providers/log_export';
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
  ) => Promise<ExportResult>;
}

export const EXPORT_FAILED = 'The log could not be exported: a page of it did not load.';
export const EXPORT_NOT_SAVED = 'The log could not be exported: its file could not be saved.';
export const EXPORT_CAPPED = `The log holds more than ${grouped(MAX_LIST_ROWS)} rows: only the first ${grouped(MAX_LIST_ROWS)} were exported.`;

// "maple-street-bakery-lockouts-2026-12-21.csv", named when the export starts: after the site
// it reads. A letter's accent is dropped ("Café" gives "cafe"), not the letter.
function fileName(log: string): string {
  const site = siteName()
    .normalize('NFKD')
    .replace(/[\u0300-\u036f]/g, '')
    .toLowerCase()
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');
  return `${site || 'site'}-${log}-${localIsoString(new Date()).slice(0, 10)}.csv`;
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
  // Made once: the header it sits in is not drawn again with each answer.
  const button = useMemo(() => {
    const start = async () => {
      if (running.current) return;
      running.current = true;
      cancelled.current = false;
      const name = fileName(exportAs.name);
      setProgress({ done: 0 });
      const shown = (p: Progress) => gone.current || setProgress(p);
      const result = await exportAs.run(search.text, shown, () => cancelled.current);
      running.current = false;
      if (gone.current) return;
      setProgress(undefined);
      if (result === 'failed') showToast(EXPORT_FAILED);
      if (typeof result === 'string') return;
      try {
        await shareTextFile(name, result.csv, 'text/csv');
      } catch {
        return showToast(EXPORT_NOT_SAVED);
      }
      if (result.capped) showToast(EXPORT_CAPPED);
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
