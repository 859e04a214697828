// The documents a position may see, as one set, for a search over many of
// them. The rule is the document view's (documents/access.ts): a document the
// position created, has or had a task on, or stands in the approval flow of;
// a final, not secret document its unit prepared or received; and any
// document one of those names as a related document. There it is asked of one
// document at a time, which costs a look into several tables for every
// document a search would look at; here the few hundred a position may see
// are gathered from the position's side, each part through its own index.
// A change to the rule there is a change here too: the search's tests compare
// the two for every position of the demo data.
//
// The set may name a document more than once; it is meant for `IN visible`.
// Parameters: @kadroId, the position, and @birimId, its unit.

export const VISIBLE_DOCUMENTS = `
  direct_visible(id) AS NOT MATERIALIZED (
    SELECT id FROM belge WHERE olusturan_kadro_id = @kadroId
    UNION ALL SELECT belge_id FROM gorev WHERE kadro_id = @kadroId
    UNION ALL SELECT belge_id FROM onay_akisi_adim WHERE kadro_id = @kadroId
    UNION ALL SELECT id FROM belge WHERE hazirlayan_birim_id = @birimId AND durum = 'BELGE' AND gizlilik <> 'Gizli'
    UNION ALL SELECT id FROM belge WHERE gonderilen_birim_id = @birimId AND durum = 'BELGE' AND gizlilik <> 'Gizli'
  ),
  visible(id) AS (
    SELECT id FROM direct_visible
    UNION ALL
    SELECT e.referans_belge_id FROM direct_visible d JOIN belge_ek e ON e.belge_id = d.id
    WHERE e.tur = 'ILGI' AND e.referans_belge_id IS NOT NULL
  )`;
