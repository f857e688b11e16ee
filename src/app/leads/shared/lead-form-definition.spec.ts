import { LEAD_FIELD_CATALOGUE } from './field-catalogue';
import { definedFields, initialValidity, readFormDefinition } from './lead-form-definition';

const reply = (value: unknown) => ({ form_def: { value: typeof value === 'string' ? value : JSON.stringify(value) } });

describe('lead form definition', () => {
  it.each([
    ['the failure text', 'false'],
    ['offline, nothing cached', false],
    ['no form_def', { other: 1 }],
    ['form_def without a value', { form_def: {} }],
    ['a value that is not JSON', reply('{"content": [')],
    ['no content', reply({ sections: [] })],
    ['content that is no list', reply({ content: 'Lead Info' })],
  ])('%s gives no definition', (_case, value) => {
    expect(readFormDefinition(value)).toBeUndefined();
  });

  it('an empty content list is a definition without fields', () => {
    const sections = readFormDefinition(reply({ content: [] }));
    expect(sections).toEqual([]);
    expect(definedFields(sections)).toEqual([]);
  });

  it('walks sections and fields in order; unnamed fields are skipped, a name twice comes twice', () => {
    const sections = readFormDefinition(
      reply({
        content: [
          {
            sectionName: 'A',
            sectionContent: [{ field_name: 'name', field_label: 'Lead Name', required: 'true' }, { field_label: 'No name' }, null],
          },
          { sectionName: 'B' },
          {
            sectionName: 'C',
            sectionContent: [
              { field_name: 'email', field_label: 'Email', required: true },
              { field_name: 'lead_fax', field_label: 'Fax' },
              { field_name: '', field_label: 'Empty' },
              { field_name: 'name', field_label: 'Name again', required: 'TRUE' },
            ],
          },
        ],
      }),
    );
    expect(definedFields(sections)).toEqual([
      { name: 'name', label: 'Lead Name', required: true },
      { name: 'email', label: 'Email', required: false },
      { name: 'lead_fax', label: 'Fax', required: false },
      { name: 'name', label: 'Name again', required: false },
    ]);
    // Every named field gets its flag, the unknown one too; the twice-named one once.
    expect(initialValidity(definedFields(sections))).toEqual({ name_required: true, email_required: true, lead_fax_required: true });
  });

  it('the catalogue holds the 56 widgets', () => {
    expect(Object.keys(LEAD_FIELD_CATALOGUE)).toHaveLength(56);
  });
});
