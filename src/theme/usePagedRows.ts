import { useEffect, useRef, useState } from 'react';

export type FirstPage<Row> = { rows: Row[]; totalPages: number };

/**
 * Rows that arrive a page at a time. The first page (with the page count) is asked for on
 * mount and again whenever `loadFirst` changes; `loadNextPage` asks for the page after the
 * last one asked for, until the count is reached. A page is asked for once, even when its
 * answer fails: a failed page is left out rather than retried at every scroll. Answers that
 * arrive after the list closed are dropped.
 */
export function usePagedRows<Row>(
  loadFirst: () => Promise<FirstPage<Row> | false>,
  loadPage: (page: number) => Promise<Row[] | false>,
) {
  const [rows, setRows] = useState<Row[]>([]);
  const [pagesLoading, setPagesLoading] = useState(0);
  const totalPages = useRef(1);
  // Advanced when a page is asked for, not when it arrives, so each page is asked for once.
  const currentPage = useRef(1);
  const isMounted = useRef(true);

  useEffect(() => {
    isMounted.current = true;
    void loadFirst().then((first) => {
      if (!isMounted.current || first === false) return;
      totalPages.current = first.totalPages;
      setRows(first.rows);
    });
    return () => {
      isMounted.current = false;
    };
  }, [loadFirst]);

  function loadNextPage() {
    if (currentPage.current >= totalPages.current) return;
    currentPage.current += 1;
    setPagesLoading((count) => count + 1);
    void loadPage(currentPage.current).then((more) => {
      if (!isMounted.current) return;
      // Pages that end out of order are appended in the order their answers arrive.
      if (more) setRows((current) => [...current, ...more]);
      setPagesLoading((count) => count - 1);
    });
  }

  return { rows, pagesLoading, loadNextPage };
}
