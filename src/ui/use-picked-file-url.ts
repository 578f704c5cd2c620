import { useEffect, useState } from "react";

interface Readable {
  read(): Promise<Blob>;
}

/** An address to show a picked picture with, released when the picture changes or goes. */
export function usePickedFileUrl(file: Readable | undefined): string | undefined {
  const [url, setUrl] = useState<string | undefined>(undefined);
  useEffect(() => {
    setUrl(undefined);
    if (file === undefined) return;
    let shown: string | undefined;
    let current = true;
    file.read().then(
      (blob) => {
        if (!current) return;
        shown = URL.createObjectURL(blob);
        setUrl(shown);
      },
      // A picture that cannot be read is not shown; sending it will say so.
      () => {},
    );
    return () => {
      current = false;
      if (shown !== undefined) URL.revokeObjectURL(shown);
    };
  }, [file]);
  return url;
}
