-- Pictures are kept by file name only; older rows kept a whole address, whatever host it named.
UPDATE members SET photo_url = substr(photo_url, instr(photo_url, '/api/v1/files/') + 14) WHERE instr(photo_url, '/api/v1/files/') > 0;
UPDATE members SET nominee_photo_url = substr(nominee_photo_url, instr(nominee_photo_url, '/api/v1/files/') + 14) WHERE instr(nominee_photo_url, '/api/v1/files/') > 0;
UPDATE organizations SET logo_url = substr(logo_url, instr(logo_url, '/api/v1/files/') + 14) WHERE instr(logo_url, '/api/v1/files/') > 0;
