// A form whose save names the revision it was read at (If-Match). When another operator saved
// in the meantime the server refuses it (409) and the conflict dialog shows both versions: the
// form keeps the operator's text until they choose. A failed save loses nothing either.
import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState, type ReactElement, type ReactNode } from 'react';
import { useFormContext, useFormState, type UseFormReturn } from 'react-hook-form';
import {
  HttpError,
  SimpleForm,
  useNotify,
  useRecordContext,
  type RaRecord,
  type ToolbarProps,
} from 'react-admin';
import { request } from '../../api';
import { ConflictDialog, isConflict, type Conflict } from './ConflictDialog';
import type { Texts } from './SideBySide';

// A record read again while the operator types keeps what they typed. One object: react-admin
// resets the form whenever these options change.
const KEEP_TYPED = { keepDirtyValues: true };

interface Revisioned extends RaRecord {
  revision: number;
}

/** Hands the form's methods out, and follows the record's revision while nothing is typed. */
function FormHandle({
  formRef,
  baseRef,
}: {
  formRef: { current?: UseFormReturn };
  baseRef: { current: number };
}) {
  const form = useFormContext();
  useEffect(() => {
    formRef.current = form;
  }, [form, formRef]);
  const record = useRecordContext<Revisioned>();
  const { isDirty } = useFormState();
  useEffect(() => {
    if (!isDirty && record) baseRef.current = record.revision;
    // Only a newly read record moves the base; typing does not.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [record?.revision]);
  return null;
}

interface Props {
  /** The API path the save PUTs to. */
  path: string;
  /** The fields the save sends, with the labels the conflict dialog shows. */
  fields: { source: string; label: string }[];
  /** React-admin resource whose cached reads the save refreshes. */
  resource: string;
  toolbar: ReactElement<ToolbarProps>;
  children: ReactNode;
}

export function VersionedForm({ path, fields, resource, toolbar, children }: Props) {
  const record = useRecordContext<Revisioned>();
  const notify = useNotify();
  const queryClient = useQueryClient();
  const base = useRef(record?.revision ?? 0);
  const form = useRef<UseFormReturn | undefined>(undefined);
  const [conflict, setConflict] = useState<{ conflict: Conflict; mine: Texts } | null>(null);

  const save = async (values: Record<string, unknown>) => {
    const body = Object.fromEntries(fields.map((f) => [f.source, values[f.source] ?? '']));
    try {
      const answer = await request<{ data: Revisioned }>('PUT', path, body, {
        'If-Match': `"${base.current}"`,
      });
      base.current = answer.data.revision;
      form.current?.reset(answer.data);
      queryClient.setQueryData([resource, 'getOne', { id: String(record?.id) }], answer.data);
      void queryClient.invalidateQueries({ queryKey: [resource] });
      void queryClient.invalidateQueries({ queryKey: ['catalogue'] });
      void queryClient.invalidateQueries({ queryKey: ['revisions'] });
      notify('studio.catalogue.saved', { type: 'success' });
    } catch (e) {
      if (e instanceof HttpError && e.status === 409 && isConflict(e.body)) {
        setConflict({ conflict: e.body, mine: body as Texts });
        return;
      }
      notify(e instanceof Error ? e.message : String(e), { type: 'error' });
    }
  };

  const settle = (loadTheirs: boolean) => {
    if (!conflict) return;
    const theirs = conflict.conflict.current;
    // Either way the operator has now seen the newer revision: the next save builds on it.
    base.current = theirs.revision;
    const methods = form.current;
    if (methods && loadTheirs) methods.reset({ ...methods.getValues(), ...theirs });
    else if (methods) {
      // The fields the operator changed keep their text; the others show the newer one.
      const dirty = methods.formState.dirtyFields as Record<string, unknown>;
      const newer = theirs as Record<string, unknown>;
      for (const { source } of fields) {
        if (!dirty[source] && source in newer) methods.setValue(source, newer[source]);
      }
    }
    setConflict(null);
  };

  return (
    <SimpleForm onSubmit={save} toolbar={toolbar} warnWhenUnsavedChanges resetOptions={KEEP_TYPED}>
      <FormHandle formRef={form} baseRef={base} />
      {children}
      {conflict ? (
        <ConflictDialog
          conflict={conflict.conflict}
          mine={conflict.mine}
          fields={fields}
          onReload={() => settle(true)}
          onKeep={() => settle(false)}
        />
      ) : null}
    </SimpleForm>
  );
}
