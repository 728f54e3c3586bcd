// Reply of getNoteBookListByDate: the student and the entries posted for one date.
import { decodeJson, encodeRecord, listOf, nested, text, z, type Decoded } from '../../core/records';

/**
 * Passed to encodeRecord for an entry. It repeats the schema's field names by hand, so a field
 * added below has to be added here as well.
 */
export const noteBookListKeys = ['date', 'file_location', 'message', 'subject_name'] as const;

/**
 * The schema and the type inferred from it share one name: the first is used as a value, the
 * second in type positions.
 */
export const Note_book_list = z.object({
  date: text(),
  file_location: text(),
  message: text(),
  subject_name: text(),
});
export type Note_book_list = z.output<typeof Note_book_list>;

export const notebookDataKeys = [
  'name',
  'student_code',
  'roll_no',
  'class_name',
  'shift_name',
  'section_name',
  'group_name',
  'category_name',
  'date',
  'note_book_list',
] as const;

/**
 * The student's details stand beside the entries, which sit in note_book_list and are described by
 * the entry schema above.
 */
export const Data = z.object({
  name: text(),
  student_code: text(),
  roll_no: text(),
  class_name: text(),
  shift_name: text(),
  section_name: text(),
  group_name: text(),
  category_name: text(),
  date: text(),
  note_book_list: listOf(Note_book_list),
});
export type Data = z.output<typeof Data>;

export const dataModelForNotebookKeys = ['status', 'data', 'message'] as const;

/**
 * The outer envelope. A reply may come without data, so readers have to allow for undefined there.
 */
export const DataModelForNotebook = z.object({
  status: text(),
  data: nested(Data),
  message: text(),
});
export type DataModelForNotebook = z.output<typeof DataModelForNotebook>;

/**
 * Takes the raw body text and returns the Decoded wrapper, not the bare record.
 */
export function decodeDataModelForNotebook(body: string): Decoded<DataModelForNotebook> {
  return decodeJson(DataModelForNotebook, body);
}

/**
 * Encodes from the inside out: entries first, then data, then the envelope. Missing data or a
 * missing list stays undefined instead of turning into an empty object or array.
 */
export function encodeDataModelForNotebook(record: DataModelForNotebook): Record<string, unknown> {
  const data = record.data;
  return encodeRecord(
    {
      ...record,
      data:
        data === undefined
          ? undefined
          : encodeRecord(
              { ...data, note_book_list: data.note_book_list?.map((e) => encodeRecord(e, noteBookListKeys)) },
              notebookDataKeys,
              ['note_book_list'],
            ),
    },
    dataModelForNotebookKeys,
    ['data'],
  );
}
