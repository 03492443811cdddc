-- The HSN code of each material, printed on the lines of the tax invoice. Empty (NULL) where the
-- master holds none. Materials already in the master get the code of their kind of goods:
--   3208 paints and varnishes in a non-aqueous medium (enamels, metal and wood primers, wood finishes)
--   3209 paints in an aqueous medium (emulsions, wall primers, waterproof coats)
--   3210 other paints (textures)
--   3214 putties and fillers
--   3814 thinners
--   3824 cement-based waterproofing compounds
--   6805 sanding sheets
--   9603 brushes and rollers
ALTER TABLE materials ADD COLUMN hsn TEXT;

UPDATE materials SET hsn = CASE
  WHEN product_group IN ('RED OXIDE METAL PRIMER', 'WOOD PRIMER', 'ALKALI SEAL PRIMER', 'LUSTRE METALLIC') THEN '3208'
  WHEN product_group IN ('WALLPREP INTERIOR PRIMER', 'WALLPREP EXTERIOR PRIMER', 'DAMPSTOP ROOFCOAT', 'DAMPSTOP WALLSEAL') THEN '3209'
  WHEN product_group IN ('STUCCO TEXTURE', 'GRANULE TEXTURE', 'VELVET STONE') THEN '3210'
  WHEN product_group IN ('HYDROBLOCK 2K', 'BASEMENT SHIELD') THEN '3824'
  WHEN product_group IN ('GENERAL THINNER', 'PU THINNER') THEN '3814'
  WHEN product_group = 'SANDING SHEET' THEN '6805'
  WHEN product_group = 'TILE JOINT GUARD' OR category_key = 'C07' THEN '3214'
  WHEN category_key IN ('C01', 'C02') THEN '3209'
  WHEN category_key IN ('C03', 'C05') THEN '3208'
  WHEN category_key = 'C08' THEN '9603'
END;
