-- The account statement reads a dealer's postings of a period in day and document order, with
-- every column it shows. Held in one index they are read from it alone, a dealer's lines side by
-- side, instead of one table page per line wherever that day's postings of all dealers were
-- stored; a long history reads in time that grows with it and no faster. The index of the days
-- it replaces led with the same columns, so every search by dealer and day still finds one.
CREATE INDEX ledger_postings_statement ON ledger_postings(customer, day, document_no, doc_type, amount_paise, item_text);
DROP INDEX ledger_postings_day;
-- Made again after it, unchanged: where the two serve a search of a dealer's open items equally
-- well, SQLite takes the index made last, and the open items' one reads only the open items.
DROP INDEX ledger_postings_open;
CREATE INDEX ledger_postings_open ON ledger_postings(customer, day) WHERE clearing_no IS NULL;
